// Shapes the approver selector, the user list and the member directory share.
import type { UserConfig, UserId } from '@/routes'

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

export type { MemberPageData, MemberUser as UserRecord, UserChoice, UserConfig, UserId } from '@/routes'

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
