// The JSON body of every gateway reply. `code` "0000" is success; anything else is a business
// failure whose `msg` is meant for the user.

export const SUCCESS_CODE = '0000'

export interface ResponseEnvelope<T = unknown> {
  code: string
  msg?: string | null
  data: T
}

/** The session's two tokens: every request sends them as headers, a reply may send fresh ones. */
export interface TokenPair {
  at: string
  rd: string
}

/**
 * `data` of a call that answers only success or failure (a decision, a read mark, a sign-in):
 * the stand-in sends null, and the app reads nothing of it.
 */
export type DoneReply = null
