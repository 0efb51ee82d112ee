// Texts of the user card.
import { isRecord } from '@wire/is-record'

/** First three characters, "****", then everything from the eighth on; "-" without a phone. */
export function maskPhone(phone: unknown): string {
  const p = phone == null ? '' : String(phone)
  if (!p) return '-'
  return p.slice(0, 3) + '****' + p.slice(7)
}

export function departmentName(organization: unknown): string {
  const name = isRecord(organization) ? organization.name : undefined
  return name == null || name === '' ? '-' : String(name)
}

/** First character of the name for the letter avatar. */
export function avatarLetter(username: unknown): string {
  return username == null ? '' : Array.from(String(username))[0] ?? ''
}
