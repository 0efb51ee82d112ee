// The two ways a paged list answers. The stand-in sends the members of both.

/** A page of a list whose caller counts the pages itself. */
export interface ListReply<T = unknown> {
  result: T[]
  /** Total number of pages the filter yields. */
  pageCount: number
}

/** A page of a list whose caller follows the reply's own page number. */
export interface SelfPagedReply<T = unknown> {
  result: T[]
  currentPage: number
  isLastPage: boolean
}
