// Paged replies of the stand-in: every pager answers with all paging members, so callers that
// read `pageCount` and callers that read `currentPage`/`isLastPage` both work.
import type { Static } from '@sinclair/typebox'

import { PageModel, pagerBody } from '../../wire/bodies/paging'
import type { ListReply, SelfPagedReply } from '../../wire/replies/paging'

export { PageModel, pagerBody }

export type PageReply<T> = ListReply<T> & SelfPagedReply<T> & { total: number }

export function pageOf<T>(rows: T[], model: Static<typeof PageModel> | undefined, defaultLimit = 10): PageReply<T> {
  const limit = model?.limit ?? defaultLimit
  const page = model?.page ?? 1
  const pageCount = Math.ceil(rows.length / limit)
  const start = (page - 1) * limit
  return {
    result: rows.slice(start, start + limit),
    pageCount,
    currentPage: page,
    isLastPage: page >= pageCount,
    total: rows.length,
  }
}
