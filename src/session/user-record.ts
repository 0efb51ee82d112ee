// The user record a sign-in stores, built from the user-information and organization replies.
import type { UserInfoReply } from '@wire/replies/system'
import { isRecord } from '@wire/is-record'

import { pickAvatar } from './avatars'
import type { UserRecord } from './types'

export type { UserInfoReply }

/**
 * Members the reply leaves out stay empty; whether the record names a user is the session's
 * rule to decide. `phone` is what the caller decides: the typed number for password sign-in, the reply's
 * `phone` for code sign-in. The reply's own avatar is ignored; each sign-in picks a stock one.
 */
export function buildUserRecord(
  info: UserInfoReply,
  organization: Record<string, unknown> | null | undefined,
  phone: string,
  pick: () => number = Math.random,
): UserRecord {
  return {
    userId: info.id ?? '',
    username: info.name ?? '',
    realName: info.name ?? '',
    avatar: pickAvatar(pick),
    resourceMap: info.resourceMap,
    roles: Array.isArray(info.roles) ? info.roles : [],
    phone,
    organizationId: info.organizationId ?? '',
    organization: isRecord(organization) ? organization : {},
  }
}
