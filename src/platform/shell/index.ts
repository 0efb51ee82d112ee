// The app's one page stack, and what the rest of the app needs of the shell.
import { ENTRY_ROUTE, pages } from '@/pages'

import { PageStack } from './stack'

export const pageStack = new PageStack({ pages, entryRoute: ENTRY_ROUTE })

export { PAGE_CONTEXT, type PageContext } from './context'
export type { PageInstance } from './stack'
export { closeSplash } from './splash'
