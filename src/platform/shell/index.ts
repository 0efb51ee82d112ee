// What the rest of the app needs of the shell.
export { PageStack, type PageStackOptions } from './stack'
export type { PageCode, PageSettings, PageWindow, TabBarItem } from './page-settings'
export { PAGE_CONTEXT, type PageContext } from './context'
export type { PageInstance } from './stack'
export { closeSplash } from './splash'
