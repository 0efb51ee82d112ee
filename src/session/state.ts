// Session rules without Vuex: the signed-out state, the signed-in test and reading a stored copy.
import { isRecord } from '@wire/is-record'

import type { Identifier, SessionState, UserRecord } from './types'

export { SESSION_KEY } from './key'

export function emptyUser(): UserRecord {
  return { userId: '', username: '', avatar: '', organizationId: '', organization: {} }
}

export function signedOutState(): SessionState {
  return { user: emptyUser(), at: '', rd: '' }
}

export function isSignedIn(state: Pick<SessionState, 'user'>): boolean {
  return isUserId(state.user?.userId)
}

const own = (o: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(o, k)
const isUserId = (v: unknown): v is Identifier => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const isId = (v: unknown): v is Identifier => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const isText = (v: unknown): v is string => typeof v === 'string'

type Check = (v: unknown) => boolean
// fields every record has: a value of another type (null, missing) gives the empty value
const REQUIRED: Record<string, Check> = {
  username: isText,
  avatar: isText,
  organizationId: isId,
  organization: isRecord,
}
// fields a record may have: a value of another type is left out
const OPTIONAL: Record<string, Check> = {
  realName: isText,
  resourceMap: isRecord,
  roles: Array.isArray,
  phone: isText,
}

/**
 * The user record a session keeps, or null when it names nobody (no user id). The one rule for
 * what sign-in stores and what a restart restores: fields are picked one by one, so nothing can
 * reach a prototype, and a field of an unexpected type (a reply's null organisation, say) is
 * dropped to its empty value rather than costing the user the session.
 */
export function sessionUser(raw: unknown): UserRecord | null {
  if (!isRecord(raw) || !own(raw, 'userId') || !isUserId(raw.userId)) return null
  const user: Record<string, unknown> = { ...emptyUser(), userId: raw.userId }
  for (const [key, check] of Object.entries(REQUIRED)) if (own(raw, key) && check(raw[key])) user[key] = raw[key]
  for (const [key, check] of Object.entries(OPTIONAL)) if (own(raw, key) && check(raw[key])) user[key] = raw[key]
  return user as unknown as UserRecord
}

/**
 * The stored copy laid over the signed-out state: a user record that names a user and both
 * tokens as texts, or else the signed-out state.
 */
export function restoreSession(stored: unknown): SessionState {
  const state = signedOutState()
  if (!isRecord(stored)) return state
  const user = sessionUser(stored.user)
  if (!user) return state
  for (const key of ['at', 'rd'] as const) {
    const v = stored[key]
    if (typeof v !== 'string') return signedOutState()
    state[key] = v
  }
  state.user = user
  return state
}

export function snapshot(state: SessionState): SessionState {
  return { user: state.user, at: state.at, rd: state.rd }
}
