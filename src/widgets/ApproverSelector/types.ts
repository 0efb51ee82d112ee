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
  /** The node's name, for slots that carry none of their own. */
  name?: unknown
  rule?: unknown
}

export type { MemberPageData, MemberUser as UserRecord, UserChoice, UserConfig, UserId } from '@/routes'

export interface SelectorRow {
  id: string
  /** The slot's name, shown on its row: the rule's own, else the next node's. */
  name: string
  multiple: boolean
  userConfig: UserConfig
  /** The users shown as chosen, and reported. */
  checkedIds: UserId[]
  /** The rule's `defaultUser`, taken over once their names have arrived. */
  defaultIds: UserId[]
  userNames: string
}
