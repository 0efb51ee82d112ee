// The app's one page stack, over the page table.
import { ENTRY_ROUTE, tabBar } from '@/routes'
import { PageStack } from '@/platform/shell/stack'

import { pages } from './page-code'

export const pageStack = new PageStack({ pages, entryRoute: ENTRY_ROUTE, tabBar })
