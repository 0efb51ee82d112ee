// What the account endpoints tell about a user and an organisation.
import type { OrgReply } from '../../wire/replies/forms'
import type { UserInfoReply } from '../../wire/replies/system'

import { orgById, ORGS, type SeedOrg, type SeedUser } from '../data/people'

export const STOCK_AVATAR = '/static/avatars/01.svg'

const BASE_RESOURCES = ['workbench', 'examine', 'project', 'message', 'file']

/** Menu rights as the system service reports them; the app keeps them as received. */
export function resourceMapOf(user: SeedUser): Record<string, boolean> {
  const map: Record<string, boolean> = {}
  for (const key of BASE_RESOURCES) map[key] = true
  map.approve = user.roles.includes('approver')
  return map
}

export function orgRecord(org: SeedOrg): OrgReply {
  return {
    id: org.id,
    name: org.name,
    parentId: org.parentId,
    parentName: org.parentId === null ? null : (orgById(org.parentId)?.name ?? null),
  }
}

/** The organisation itself, then its direct children: the list the gateway's loadList answers. */
export function childOrgs(parentId: number): OrgReply[] {
  return ORGS.filter((o) => o.id === parentId || o.parentId === parentId)
    .sort((a, b) => Number(a.id !== parentId) - Number(b.id !== parentId))
    .map(orgRecord)
}

/** The user-information reply of the current-user endpoints. */
export function userInfo(user: SeedUser): UserInfoReply {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    organizationId: user.organizationId,
    roles: [...user.roles],
    resourceMap: resourceMapOf(user),
    avatar: STOCK_AVATAR,
  }
}

/** The user record as the app stores it after signing in. */
export function appUserRecord(user: SeedUser) {
  const org = orgById(user.organizationId)
  return {
    userId: user.id,
    username: user.name,
    realName: user.name,
    avatar: STOCK_AVATAR,
    resourceMap: resourceMapOf(user),
    roles: [...user.roles],
    phone: user.phone,
    organizationId: user.organizationId,
    organization: org ? orgRecord(org) : {},
  }
}
