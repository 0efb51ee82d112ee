// The approval pages' addresses: the approval page itself, its send-back page and the search page
// of an approval list. Each address has one type, one writer and one reader.
import { $bx_history } from '@/platform/navigation'
import { isRecord } from '@wire/is-record'
import type { TaskType } from '@wire/workflow'

import { APPROVAL_ROUTE, EXAMINE_FILTER_ROUTE, REJECT_ROUTE } from './table'

/** The approval page's `params`: which task, and from which list it is opened. */
export interface ApprovalParams {
  taskId?: string
  processInstanceId?: string
  businessKey?: string
  itemType?: TaskType | string
}

const idText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** Of an array of task ids only the first is acted on; a number stands for its decimal text. */
export function firstTaskId(taskId: unknown): string | undefined {
  return idText(Array.isArray(taskId) ? taskId[0] : taskId)
}

/** The approval page's address: the record as JSON, percent-encoded as a whole. */
export function approvalUrl(params: ApprovalParams): string {
  return `${APPROVAL_ROUTE}?params=${encodeURIComponent(JSON.stringify(params))}`
}

export function openApproval(params: ApprovalParams): Promise<void> {
  return $bx_history.navigateTo(approvalUrl(params))
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The `params` record, decoded once more if a sender encoded it twice; null when unreadable. */
export function readApprovalParams(raw: unknown): ApprovalParams | null {
  if (typeof raw !== 'string' || raw === '') return null
  let rec = parsed(raw)
  if (!isRecord(rec)) {
    try {
      rec = parsed(decodeURIComponent(raw))
    } catch {
      rec = undefined
    }
  }
  if (!isRecord(rec)) return null
  return {
    taskId: firstTaskId(rec.taskId),
    processInstanceId: idText(rec.processInstanceId),
    businessKey: idText(rec.businessKey),
    itemType: typeof rec.itemType === 'string' ? rec.itemType : undefined,
  }
}

/** The send-back page of one task. */
export function rejectUrl(taskId: string): string {
  return `${REJECT_ROUTE}?taskId=${encodeURIComponent(taskId)}`
}

export function readRejectTaskId(query: { taskId?: string }): string {
  return query.taskId ?? ''
}

/** What the search page hands the task list: its new keyword. */
export interface ProcessFilterEvent {
  data: string
  /** The search history with this keyword in it, stored once the list has taken the keyword. */
  history?: string[]
}

/** The search page of one approval list. */
export function examineFilterUrl(type: TaskType): string {
  return `${EXAMINE_FILTER_ROUTE}?type=${type}`
}

export function readExamineFilterType(query: { type?: string }): string {
  return query.type ?? ''
}
