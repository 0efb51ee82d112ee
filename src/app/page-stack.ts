// The app's one page stack, over the page table. Signed out, it opens only the pages that need no
// session: any other move, a reload, an address, the back button or a late navigation, lands on
// the entry page, which sends the user to sign in. On two panes a detail opened on its own (a
// reload, an address) shows beside its list.
import { ENTRY_ROUTE, tabBar } from '@/routes'
import { WIDE_QUERY } from '@/platform/shell/panes'
import { PageStack } from '@/platform/shell/stack'
import { isSignedIn, store } from '@/store'

import { pages } from './page-code'

export const pageStack = new PageStack({
  pages,
  entryRoute: ENTRY_ROUTE,
  tabBar,
  admits: (page) => Boolean(page.withoutSession) || isSignedIn(store.state.app),
  wide: () => typeof matchMedia === 'function' && matchMedia(WIDE_QUERY).matches,
})
