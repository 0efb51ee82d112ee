// What a message is and where it leads: kinds, labels, icons and the page each message opens.

import { isUnread, messageKind, asNumber, ICONS, parseExpand, type MessageRecord, type WorkflowExpand } from '@/components/MessageItem/message-kind'
import { firstTaskId, type ApprovalParams } from '@/routes'
import { isRecord } from '@wire/is-record'
import type { TaskType } from '@wire/workflow'

export { ICONS, isUnread, messageKind, parseExpand, type MessageRecord, type WorkflowExpand }

export interface MessageTab {
  id: string
  name: string
  filter: { targetType: string; type: number }
}

export const MESSAGE_TABS: MessageTab[] = [
  { id: 'msg01', name: '审核消息', filter: { targetType: 'WORKFLOW', type: 1 } },
  { id: 'msg02', name: '企业追踪', filter: { targetType: 'INVEST_COMPANY_', type: 1 } },
]

export type ItemType = TaskType

/** The markup of a page reply's messages, in order; nothing for a reply that is not a page. */
export function markupOf(reply: unknown): unknown[] {
  const rows = isRecord(reply) && Array.isArray(reply.result) ? reply.result : []
  return rows.map((row: unknown) => (isRecord(row) ? row.content : undefined))
}

/**
 * Company and project keys from a target id "a+b+c". Two pieces get the first piece copied in
 * front, so "a+b" stands for company a and project a.
 */
export function splitTargetId(targetId: unknown): { companyCode: string; projectNumber: string } {
  const pieces = String(targetId ?? '').split('+')
  if (pieces.length === 2) pieces.unshift(pieces[0])
  return { companyCode: pieces[0] ?? '', projectNumber: pieces[1] ?? '' }
}

/** The item type a workflow message opens as, before the open-task check of kind 3. */
export function itemTypeOf(expandType: unknown): ItemType | 'check' {
  const t = asNumber(expandType)
  if (t === 1) return 'copyUser'
  if (t === 2) return 'create'
  if (t === 3) return 'check'
  return 'transact'
}

export function approvalParams(m: MessageRecord, itemType: ItemType): ApprovalParams {
  const e = parseExpand(m.expand)
  return {
    taskId: firstTaskId(e.taskId),
    processInstanceId: e.processInstanceId === undefined || e.processInstanceId === null ? undefined : String(e.processInstanceId),
    businessKey: m.targetId,
    itemType,
  }
}

export type MessageTarget =
  | { kind: 'workflow'; expand: WorkflowExpand; itemType: ItemType | 'check' }
  | { kind: 'project'; query: { projectNumber: string; type: string; companyCode: string } }
  | { kind: 'detail' }
  | { kind: 'none' }

export function messageTarget(m: MessageRecord): MessageTarget {
  const { companyCode, projectNumber } = splitTargetId(m.targetId)
  switch (m.targetType) {
    case 'WORKFLOW': {
      const expand = parseExpand(m.expand)
      return { kind: 'workflow', expand, itemType: itemTypeOf(expand.type) }
    }
    case 'INVEST_COMPANY_EXIT':
    case 'INVEST_COMPANY_STOCK':
      return {
        kind: 'project',
        query: { projectNumber, type: m.targetType === 'INVEST_COMPANY_EXIT' ? '1' : '0', companyCode },
      }
    case 'INVEST_COMPANY_FINANCING':
      return { kind: 'detail' }
    default:
      return { kind: 'none' }
  }
}
