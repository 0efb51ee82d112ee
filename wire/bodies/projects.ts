// Request bodies of the project lists, their documents and change records.
import { Type, type Static } from '@sinclair/typebox'

import { KEYWORD_MAX_LENGTH, pagerBody } from './paging'

const Keyword = Type.Optional(Type.String({ maxLength: KEYWORD_MAX_LENGTH }))
const InvestFilter = Type.Object(
  { searchValue: Keyword, investRounds: Type.Optional(Type.Array(Type.Union([Type.String(), Type.Number()]), { maxItems: 50 })) },
  { additionalProperties: true },
)
const ExitFilter = Type.Object({ searchValue: Keyword }, { additionalProperties: true })
export const InvestPager = pagerBody(InvestFilter)
export const ExitPager = pagerBody(ExitFilter)
export const ExitPhaseQuery = Type.Object(
  { projectNumber: Type.String({ minLength: 1 }), projectPhase: Type.Optional(Type.String()) },
  { additionalProperties: true },
)

export const FilePager = pagerBody(Type.Object({ businessKey: Type.String({ minLength: 1, maxLength: 200 }) }, { additionalProperties: true }))

const Key = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Number()]))
// The principal change form asks for page 0 of the company record and means the first page.
export const ChangePager = Type.Object(
  {
    filter: Type.Optional(Type.Object({ changeType: Key, companyCode: Key, projectNumber: Key, fundCode: Key }, { additionalProperties: true })),
    model: Type.Optional(
      Type.Object(
        { page: Type.Optional(Type.Integer({ minimum: 0 })), limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })) },
        { additionalProperties: true },
      ),
    ),
  },
  { additionalProperties: true },
)
export const EarnPager = pagerBody(Type.Object({ projectNumber: Key }, { additionalProperties: true }))

export type InvestPageRequest = Static<typeof InvestPager>
export type ExitPageRequest = Static<typeof ExitPager>
export type ExitPhaseRequest = Static<typeof ExitPhaseQuery>
export type FilePageRequest = Static<typeof FilePager>
export type ChangePageRequest = Static<typeof ChangePager>
export type EarnPageRequest = Static<typeof EarnPager>
