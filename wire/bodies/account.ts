// Request bodies of the system service: sign-in, password change and feedback.
import { Type, type Static } from '@sinclair/typebox'

const Text = (max: number) => Type.String({ maxLength: max })

export const EnterBody = Type.Object({ phone: Text(32), keyId: Text(64), password: Text(4096) }, { additionalProperties: true })
export const SendCodeBody = Type.Object({ phone: Type.Optional(Text(32)) }, { additionalProperties: true })
export const CodeBody = Type.Object({ phone: Text(32), code: Text(16), token: Text(256) }, { additionalProperties: true })
export const ChangePwdBody = Type.Object(
  { keyId: Text(64), oldPassword: Text(4096), newPassword: Text(4096) },
  { additionalProperties: true },
)
export const FeedbackBody = Type.Object(
  { content: Type.Optional(Text(2000)), suggestValue: Type.Optional(Text(2000)) },
  { additionalProperties: true },
)

export type EnterRequest = Static<typeof EnterBody>
export type SendCodeRequest = Static<typeof SendCodeBody>
export type CodeRequest = Static<typeof CodeBody>
export type ChangePwdRequest = Static<typeof ChangePwdBody>
export type FeedbackRequest = Static<typeof FeedbackBody>
