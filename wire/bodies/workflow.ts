// Request bodies of the workflow service, as the gateway checks them. The app's endpoint
// functions take the same shapes.
import { Type, type Static } from '@sinclair/typebox'

import { KEYWORD_MAX_LENGTH } from './paging'

const Id = Type.Union([Type.String({ maxLength: 200 }), Type.Number()])
export const IdList = Type.Union([Type.Array(Id, { maxItems: 1000 }), Id])
const Text = (max: number) => Type.String({ maxLength: max })

export const PageBody = Type.Object({
  filter: Type.Optional(Type.Object({ keyWord: Type.Optional(Type.String({ maxLength: KEYWORD_MAX_LENGTH })) })),
  model: Type.Optional(Type.Object({ page: Type.Optional(Type.Number({ minimum: 1 })), limit: Type.Optional(Type.Number({ minimum: 1 })) })),
})

// an empty id is refused like a missing one
export const InstanceBody = Type.Object({ processInstanceId: Type.String({ minLength: 1, maxLength: 100 }) })

export const RuleBody = Type.Object({
  taskId: Type.Optional(Text(100)),
  processInstanceId: Type.Optional(Text(100)),
  businessKey: Type.Optional(Text(100)),
  itemType: Type.Optional(Text(40)),
  readonly: Type.Optional(Type.Boolean()),
  status: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 20 }), Type.Null()])),
  formData: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
})

export const CompleteBody = Type.Object({
  taskId: Text(100),
  approveType: Type.Optional(Type.Number()),
  message: Type.Optional(Text(2000)),
  flowObject: Type.Optional(
    Type.Object({
      userId: Type.Optional(Type.Record(Type.String({ maxLength: 100 }), Type.Array(Id, { maxItems: 200 }))),
      formData: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
      formDataUrl: Type.Optional(Text(500)),
    }),
  ),
})

export const BackBody = Type.Object({ taskId: Text(100), message: Type.Optional(Text(2000)) })

/** User ids, or organisation or role ids, to look users up by. */
export type IdListRequest = Static<typeof IdList>
export type InstanceRequest = Static<typeof InstanceBody>
export type RuleRequest = Static<typeof RuleBody>
export type CompleteRequest = Static<typeof CompleteBody>
export type BackRequest = Static<typeof BackBody>
