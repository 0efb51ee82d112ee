// The member directory's address and its result: the approver selector opens it for a choice and
// the directory goes back with the chosen users.
import { $bx_history } from '@/platform/navigation'

import { MEMBER_LIST_ROUTE } from './table'

export type UserId = string | number

/** Where a slot's candidates come from: its type (1 users, 2 organisations, 3 roles) and their ids. */
export interface UserConfig {
  type?: unknown
  list?: unknown
}

/** What the directory is to choose for. */
export interface MemberPageData {
  title?: string
  userConfig?: UserConfig | ''
  multiple?: boolean
  checkedIds?: UserId[]
}

/** A user as the member directory lists them. */
export interface MemberUser {
  id: UserId
  name: string
  src?: string
  [key: string]: unknown
}

/** The directory's result: the chosen ids and, for those it has listed, the users' records. */
export interface UserChoice {
  checkedIds: UserId[]
  checkedUsers: MemberUser[]
}

/** The member directory, given what it is to choose for (`data`, JSON, percent-encoded). */
export function memberListUrl(data: MemberPageData): string {
  return `${MEMBER_LIST_ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`
}

/** Opens the directory; resolves with its choice, or undefined when it was left without one. */
export function chooseMembers(data: MemberPageData): Promise<UserChoice | undefined> {
  return $bx_history.navigateForResult<UserChoice>(memberListUrl(data))
}

/** The directory (the page with this id) goes back with its choice. */
export function answerMembers(pageId: number | undefined, choice: UserChoice): Promise<void> {
  return $bx_history.navigateBackWith(pageId, choice)
}
