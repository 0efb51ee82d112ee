// The user record a sign-in stores, built from the user-information and organization replies.
import { pickAvatar } from './avatars'
import type { Identifier, UserRecord } from './types'

/** The user-information reply, as far as the record uses it. */
export interface UserInfoReply {
  id: Identifier
  name: string
  resourceMap?: Record<string, unknown>
  roles?: unknown[] | null
  organizationId: Identifier
  phone?: string
  [key: string]: unknown
}

/**
 * `phone` is what the caller decides: the typed number for password sign-in, the reply's
 * `phone` for code sign-in. The reply's own avatar is ignored; each sign-in picks a stock one.
 */
export function buildUserRecord(
  info: UserInfoReply,
  organization: Record<string, unknown> | null | undefined,
  phone: string,
  pick: () => number = Math.random,
): UserRecord {
  return {
    userId: info.id,
    username: info.name,
    realName: info.name,
    avatar: pickAvatar(pick),
    resourceMap: info.resourceMap,
    roles: Array.isArray(info.roles) ? info.roles : [],
    phone,
    organizationId: info.organizationId,
    organization: organization && typeof organization === 'object' ? organization : {},
  }
}
