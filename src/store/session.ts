// Session rules without Vuex: the signed-out state, the signed-in test and reading a stored copy.
import type { SessionState, UserRecord } from './types'

export const SESSION_KEY = 'quorvi_session'

export function emptyUser(): UserRecord {
  return { userId: '', username: '', avatar: '', organizationId: '', organization: {} }
}

export function signedOutState(): SessionState {
  return { user: emptyUser(), at: '', rd: '' }
}

export function isSignedIn(state: Pick<SessionState, 'user'>): boolean {
  const id = state.user?.userId
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const own = (o: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(o, k)
const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const isText = (v: unknown) => typeof v === 'string'

type Check = (v: unknown) => boolean
const REQUIRED: Record<string, Check> = {
  userId: isId,
  username: isText,
  avatar: isText,
  organizationId: isId,
  organization: isPlainObject,
}
const OPTIONAL: Record<string, Check> = {
  realName: isText,
  resourceMap: isPlainObject,
  roles: Array.isArray,
  phone: isText,
}

/** A user record picked field by field from stored JSON; null when any field has a wrong type. */
function readUser(raw: unknown): UserRecord | null {
  if (!isPlainObject(raw)) return null
  const user: Record<string, unknown> = { ...emptyUser() }
  for (const [key, check] of Object.entries({ ...REQUIRED, ...OPTIONAL })) {
    if (!own(raw, key) || raw[key] === undefined) continue
    if (!check(raw[key])) return null
    user[key] = raw[key]
  }
  return user as unknown as UserRecord
}

/**
 * The stored copy laid over the signed-out state. Only known fields are taken, one by one, so
 * nothing stored can reach a prototype; anything malformed gives the signed-out state.
 */
export function restoreSession(stored: unknown): SessionState {
  const state = signedOutState()
  if (!isPlainObject(stored)) return state
  if (own(stored, 'user')) {
    const user = readUser(stored.user)
    if (!user) return signedOutState()
    state.user = user
  }
  for (const key of ['at', 'rd'] as const) {
    if (!own(stored, key)) continue
    const v = stored[key]
    if (typeof v !== 'string') return signedOutState()
    state[key] = v
  }
  return state
}

export function snapshot(state: SessionState): SessionState {
  return { user: state.user, at: state.at, rd: state.rd }
}
