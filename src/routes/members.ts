// The member directory's address.
import { MEMBER_LIST_ROUTE } from './table'

/** The member directory, given what it is to choose for (`data`, JSON, percent-encoded). */
export function memberListUrl(data: unknown): string {
  return `${MEMBER_LIST_ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`
}
