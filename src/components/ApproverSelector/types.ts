// Shapes the approver selector, the user list and the member directory share.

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

export type UserId = string | number

export interface UserRecord {
  id: UserId
  name: string
  src?: string
  [key: string]: unknown
}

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

/** Payload of "EMITEVENT_SELECT_USER" and of the user list's `change`. */
export interface UserChoice {
  checkedIds: UserId[]
  checkedUsers: UserRecord[]
}

/** The member directory's page parameter. */
export interface MemberPageData {
  title?: string
  userConfig?: UserConfig | ''
  multiple?: boolean
  checkedIds?: UserId[]
}

export const EMITEVENT_SELECT_USER = 'EMITEVENT_SELECT_USER'
export const MEMBER_PAGE_ROUTE = '/pages/member/list/index'
