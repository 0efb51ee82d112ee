// The {filter, model} body every paged list request sends.
import { Type, type Static, type TObject } from '@sinclair/typebox'

export const PageModel = Type.Object(
  {
    page: Type.Optional(Type.Integer({ minimum: 1 })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
  },
  { additionalProperties: true },
)

/** The longest search keyword the list endpoints take. */
export const KEYWORD_MAX_LENGTH = 100

/** {filter, model} with the filter's members given per endpoint. */
export function pagerBody<F extends TObject>(filter: F) {
  return Type.Object({ filter: Type.Optional(filter), model: Type.Optional(PageModel) }, { additionalProperties: true })
}

/** A body the gateway takes as it is (an object with any members, or none). */
export const OpenBody = Type.Object({}, { additionalProperties: true })

export type PageModelRequest = Static<typeof PageModel>
