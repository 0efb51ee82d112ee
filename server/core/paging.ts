// Paged replies of the stand-in: every pager answers with all paging members, so callers that
// read `pageCount` and callers that read `currentPage`/`isLastPage` both work.
import { Type, type Static } from '@sinclair/typebox'

export const PageModel = Type.Object(
  {
    page: Type.Optional(Type.Integer({ minimum: 1 })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
  },
  { additionalProperties: true },
)

/** {filter, model} with the filter's members given per endpoint. */
export function pagerBody<F extends ReturnType<typeof Type.Object>>(filter: F) {
  return Type.Object({ filter: Type.Optional(filter), model: Type.Optional(PageModel) }, { additionalProperties: true })
}

export interface PageReply<T> {
  result: T[]
  pageCount: number
  currentPage: number
  isLastPage: boolean
  total: number
}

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
