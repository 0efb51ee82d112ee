// The page-loading contract of every paged list.

export interface PageModel {
  /** Page number, counting from 1. */
  page: number
  limit: number
}

export interface PageRequest<F = Record<string, unknown>> {
  filter: F
  model: PageModel
}

export interface PageReply<T = unknown> {
  result: T[]
  /** Total number of pages the filter yields. */
  pageCount: number
}

export type PageLoader<T = unknown, F = Record<string, unknown>> = (request: PageRequest<F>) => Promise<PageReply<T>>

/** idle: more pages may follow; loading: a page is on its way; done: no more pages; error: the last page failed. */
export type PageStatus = 'idle' | 'loading' | 'done' | 'error'

export interface ScrollContainerExpose<T = unknown> {
  /** Back to page 1 and load it; the reply replaces every item. */
  downCallback(): Promise<void>
  /** Removes the item at `position` without a reload. */
  removeItem(position: number): void
  /** The items loaded so far, in order. */
  readonly datalist: readonly T[]
  readonly status: PageStatus
}
