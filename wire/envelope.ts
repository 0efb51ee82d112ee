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
