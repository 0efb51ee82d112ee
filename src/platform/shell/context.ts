// How a page and the components inside it find their page: its route, query and scroll container.
import type { InjectionKey, Ref } from 'vue'

import type { PageInstance } from './stack'
import type { PageQuery } from './url'

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The page's scroll container (each page scrolls on its own). */
  readonly scrollEl: Readonly<Ref<HTMLElement | null>>
  /** Whether the page is the one on screen. */
  readonly isTop: Readonly<Ref<boolean>>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The live page itself, for the hook composables. */
export const PAGE_INSTANCE: InjectionKey<PageInstance> = Symbol('page-instance')

/**
 * top: on screen; side: a list on screen beside the top page (two panes); below: right under the
 * top page (kept drawn for the slide); hidden: none of these.
 */
export type PageLayer = 'top' | 'side' | 'below' | 'hidden'
