// Replies of the system service that the app reads member by member. Every member is optional:
// a real gateway may leave any out, so the app still checks what it reads.

/** The one-time key a password is encrypted with. */
export interface EncryptKeyReply {
  keyId?: string
  publicKey?: string
}

/** The latest release; `forceUpdate` is 1 (or true) when the update may not be skipped. */
export interface AppVersionReply {
  newVersion?: string
  forceUpdate?: unknown
  publishDescription?: string
  androidUrl?: string
  [key: string]: unknown
}
