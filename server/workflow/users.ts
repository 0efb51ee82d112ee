// User records as the user look-ups return them: no phone numbers or e-mail beyond what a picker shows.
import { USERS, orgById, type SeedUser } from '../data/people'

import { asIdList } from './engine'

export interface PublicUser {
  id: string
  name: string
  organizationId: number
  organizationName: string
}

export function publicUser(u: SeedUser): PublicUser {
  return { id: u.id, name: u.name, organizationId: u.organizationId, organizationName: orgById(u.organizationId)?.name ?? '' }
}

export function allUsers(): PublicUser[] {
  return USERS.map(publicUser)
}

/** Id -> name for the ids that exist; unknown ids are left out. */
export function nameMap(ids: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const id of asIdList(ids)) {
    const u = USERS.find((x) => x.id === id)
    if (u) out[u.id] = u.name
  }
  return out
}
