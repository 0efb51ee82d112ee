// The app's one page stack, over the page table. Signed out, it opens only the pages that need no
// session: any other move, a reload, an address, the back button or a late navigation, lands on
// the entry page, which sends the user to sign in.
import { ENTRY_ROUTE, tabBar } from '@/routes'
import { PageStack } from '@/platform/shell/stack'
import { isSignedIn, store } from '@/store'

import { pages } from './page-code'

export const pageStack = new PageStack({
  pages,
  entryRoute: ENTRY_ROUTE,
  tabBar,
  admits: (page) => Boolean(page.withoutSession) || isSignedIn(store.state.app),
})
