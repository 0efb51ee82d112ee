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

/** The signed-in user as the current-user endpoints describe them. */
export interface UserInfoReply {
  id?: string | number
  name?: string
  phone?: string
  email?: string
  organizationId?: string | number | null
  roles?: unknown[] | null
  /** Menu rights by name; the app keeps them as received. */
  resourceMap?: Record<string, unknown>
  avatar?: unknown
}

/** A user as the user look-ups list them for a picker. */
export interface UserRowReply {
  id?: string | number
  name?: string
  organizationId?: string | number
  organizationName?: string
}

/** User id to user name; ids without a user are left out. */
export type UserNameMapReply = Record<string, string>

/** The token the code sign-in sends back with the typed code. */
export type SendCodeReply = string
