// Shapes the approver selector, the user list and the member directory share.
import type { UserId } from '@/events'

export interface UserConfig {
  type?: unknown
  list?: unknown
}

export interface ApproverRule {
  id: string
  userConfig?: UserConfig
  defaultUser?: Array<string | number>
  [key: string]: unknown
}

export interface RuleNodeLike {
  type?: string
  rule?: unknown
}

export type { MemberUser as UserRecord, UserChoice, UserId } from '@/events'

export interface SelectorRow {
  id: string
  multiple: boolean
  userConfig: UserConfig
  /** The users shown as chosen, and reported. */
  checkedIds: UserId[]
  /** The rule's `defaultUser`, taken over once their names have arrived. */
  defaultIds: UserId[]
  userNames: string
}

/** The member directory's page parameter. */
export interface MemberPageData {
  title?: string
  userConfig?: UserConfig | ''
  multiple?: boolean
  checkedIds?: UserId[]
}

export { EMITEVENT_SELECT_USER } from '@/events'
export { MEMBER_LIST_ROUTE as MEMBER_PAGE_ROUTE } from '@/routes'
