// What kind a message is and whether it is read: the rules a message row draws by.
import { parseRecord } from '@wire/is-record'
import type { MessageReply } from '@wire/replies/messages'

export type MessageRecord = MessageReply

export const ICONS = {
  copy: '/static/img/message/copy.png',
  examine: '/static/img/message/examine.png',
  company: '/static/img/message/company.png',
}

export interface WorkflowExpand {
  type?: unknown
  taskId?: unknown
  processInstanceId?: unknown
  [key: string]: unknown
}

/** `expand` as a record; empty, broken or non-object JSON reads as an empty record. */
export function parseExpand(raw: unknown): WorkflowExpand {
  return parseRecord(raw)
}

export const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export function isUnread(m: MessageRecord): boolean {
  return asNumber(m.isRead) !== 1
}

export function messageKind(m: MessageRecord, tabIndex: number): { label: string; icon: string } {
  if (tabIndex === 1) return { label: '企业追踪', icon: ICONS.company }
  return asNumber(parseExpand(m.expand).type) === 1 ? { label: '抄送我的', icon: ICONS.copy } : { label: '审核消息', icon: ICONS.examine }
}

