// Shapes of the session: who is signed in and the two tokens.
import type { TokenPair } from '@wire/envelope'

export type { TokenPair }

/** Identifiers come as the back end sends them: text or number. */
export type Identifier = string | number

export interface UserRecord {
  userId: Identifier
  username: string
  realName?: string
  /** Image URL of a stock avatar. */
  avatar: string
  resourceMap?: Record<string, unknown>
  roles?: unknown[]
  phone?: string
  organizationId: Identifier
  /** The organization record; pages read its `name`. */
  organization: Record<string, unknown>
}

export interface SessionState {
  user: UserRecord
  at: string
  rd: string
}

export interface RootState {
  app: SessionState
}
