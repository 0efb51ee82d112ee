// What each kind of history entry shows on the approval record.
import { formatDate, readDate } from '@/utils/date'
import type { HistoryEntryReply } from '@wire/replies/workflow'

export type HistoryEntry = HistoryEntryReply

export interface RecordRow {
  label: string
  /** null: a label shown without a value. */
  value: string | null
}

function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function recordRows(entry: HistoryEntry): RecordRow[] {
  const t = code(entry.type)
  const waiting: RecordRow[] = entry.nextAssigneesNames ? [{ label: '待审核人', value: text(entry.nextAssigneesNames) }] : []
  switch (t) {
    case 1:
      return [{ label: '操作人', value: text(entry.userName) }, { label: '审核状态', value: '审批通过' }, { label: '审批意见', value: text(entry.message) }, ...waiting]
    case 2:
      return [{ label: '操作人', value: text(entry.userName) }, { label: '审核状态', value: '被驳回' }, { label: '驳回原因', value: text(entry.message) }]
    case 3:
      return [{ label: '流程发起', value: null }, { label: '发起者', value: text(entry.userName) }, ...waiting]
    case 4:
      return [{ label: '审核状态', value: '再次提交' }, ...waiting]
    case 5:
      return [{ label: '审核状态', value: '审批结束' }]
    case 6:
      return [{ label: '终止流程', value: null }]
    case 7:
      return [{ label: '表决结果', value: '二次上会' }]
    default:
      return t < 3 ? [{ label: '操作人', value: text(entry.userName) }] : []
  }
}

/**
 * "MM-DD" and "HH:mm:ss" of an entry's time in local time, on the 24-hour clock so that an audit
 * trail never confuses 02:05 with 14:05. A time that does not read as one shows as it came.
 */
export function recordTime(approveTime: unknown): { date: string; time: string } {
  const d = readDate(approveTime)
  if (!d) return { date: formatDate(approveTime), time: '' }
  return { date: d.format('MM-DD'), time: d.format('HH:mm:ss') }
}
