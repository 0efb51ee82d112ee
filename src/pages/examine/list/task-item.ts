// How a task of the four approval lists is shown and opened.

import { firstTaskId, type ApprovalParams } from '@/routes'
import type { TaskRowReply } from '@wire/replies/workflow'
import { TASK_TYPES, type TaskType } from '@wire/workflow'

export type TabId = TaskType

export const TAB_IDS: readonly TabId[] = TASK_TYPES

export type TaskItem = TaskRowReply

export type BadgeColor = 'orange' | 'red' | 'green'

export interface StatusBadge {
  label: string
  color: BadgeColor
}

/** Looked up in this order; the first row equal to `status` or `processStatus` wins. */
export const STATUS_TABLE: ReadonlyArray<{ value: number; label: string; color: BadgeColor }> = [
  { value: 1, label: '审批中', color: 'orange' },
  { value: 2, label: '被驳回', color: 'red' },
  { value: 4, label: '终止', color: 'red' },
  { value: 5, label: '完成', color: 'green' },
]

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A number and its decimal text count as equal. */
export function sameCode(a: unknown, b: number): boolean {
  if (!present(a)) return false
  if (typeof a === 'number') return a === b
  if (typeof a === 'string') return a.trim() !== '' && Number(a) === b
  return false
}

/** The badge of an item, or null when it carries no status at all. */
export function statusBadge(item: Pick<TaskItem, 'status' | 'processStatus'>): StatusBadge | null {
  if (!present(item.status) && !present(item.processStatus)) return null
  const row = STATUS_TABLE.find((r) => sameCode(item.status, r.value) || sameCode(item.processStatus, r.value))
  return row ? { label: row.label, color: row.color } : { label: '', color: STATUS_TABLE[0].color }
}

export const TITLE_ICONS: ReadonlyArray<{ prefix: string; src: string }> = [
  { prefix: 'TC-', src: '/static/img/examine/tui.png' },
  { prefix: 'NQ-', src: '/static/img/examine/rong.png' },
]

/** The title icon for a business key, or "" for none. */
export function titleIcon(businessKey: unknown): string {
  if (typeof businessKey !== 'string') return ''
  return TITLE_ICONS.find((i) => businessKey.startsWith(i.prefix))?.src ?? ''
}

/**
 * The lists where one process can have a row per node (the user handled, or was copied on, two
 * of its nodes): each row names its node, or two rows would read the same.
 */
const NODE_NAMED_TABS: ReadonlySet<string> = new Set<TabId>(['complated', 'copyUser'])

/** The node a row stands for, on the lists whose rows name it; "" elsewhere or when unknown. */
export function nodeLabel(item: Pick<TaskItem, 'nodeName'>, tab: TabId | string): string {
  if (!NODE_NAMED_TABS.has(tab)) return ''
  return typeof item.nodeName === 'string' ? item.nodeName.trim() : ''
}

export function taskTitle(item: Pick<TaskItem, 'formName' | 'fromName'>): string {
  return item.formName || item.fromName || ''
}

/** A row's identity in its list: its task, else its own id. */
export function taskKey(item: Pick<TaskItem, 'taskId' | 'id'>): string | undefined {
  const id = firstTaskId(item.taskId)
  if (id) return id
  return item.id === undefined || item.id === null || item.id === '' ? undefined : String(item.id)
}

export function launchParams(item: TaskItem, itemType: TabId | string): ApprovalParams {
  return {
    taskId: firstTaskId(item.taskId),
    processInstanceId: item.processInstanceId,
    businessKey: item.businessKey,
    itemType,
  }
}
