// Request bodies of the message service.
import { Type, type Static } from '@sinclair/typebox'

import { pagerBody } from './paging'

export const MsgPager = pagerBody(
  Type.Object({ targetType: Type.Optional(Type.String({ maxLength: 64 })), type: Type.Optional(Type.Union([Type.Number(), Type.String()])) }, { additionalProperties: true }),
)
export const MessageIds = Type.Array(Type.Union([Type.String({ maxLength: 64 }), Type.Number()]), { minItems: 1, maxItems: 200 })

export type MessagePageRequest = Static<typeof MsgPager>
export type MessageIdsRequest = Static<typeof MessageIds>
