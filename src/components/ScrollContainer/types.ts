// The page-loading contract of every paged list.
import type { ListReply } from '@wire/replies/paging'

export interface PageModel {
  /** Page number, counting from 1. */
  page: number
  limit: number
}

export interface PageRequest<F = Record<string, unknown>> {
  filter: F
  model: PageModel
}

export type { ListReply as PageReply }

export type PageLoader<T = unknown, F = Record<string, unknown>> = (request: PageRequest<F>) => Promise<ListReply<T>>

/** idle: more pages may follow; loading: a page is on its way; done: no more pages; error: the last page failed. */
export type PageStatus = 'idle' | 'loading' | 'done' | 'error'

export interface ScrollContainerExpose<T = unknown> {
  /** Back to page 1 and load it; the reply replaces every item. */
  downCallback(): Promise<void>
  /** Removes the item at `position` without a reload; it has left the server's list too. */
  removeItem(position: number): void
  /** A shown row (by its key) has left the server's list but stays drawn; later pages skip nothing. */
  markGone(key: string): boolean
  /** The items loaded so far, in order. */
  readonly datalist: readonly T[]
  readonly status: PageStatus
}
