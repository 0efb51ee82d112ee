// Request bodies of the base data and dictionary look-ups the business forms make.
import { Type, type Static } from '@sinclair/typebox'

export const DictCodes = Type.Array(Type.String({ maxLength: 64 }), { maxItems: 100 })
const Id = Type.Union([Type.Number(), Type.String({ maxLength: 64 })])
export const InstituteQuery = Type.Object({ id: Type.Optional(Id), type: Type.Optional(Id) }, { additionalProperties: true })

export type DictCodesRequest = Static<typeof DictCodes>
export type InstituteRequest = Static<typeof InstituteQuery>
