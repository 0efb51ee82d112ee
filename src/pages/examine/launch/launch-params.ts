// Reading the approval page's parameter and building what both tabs are given.
import { timeText } from '@/utils/date'
import type { BaseInfoReply } from '@wire/replies/workflow'

import type { ProcessInfo } from './content/examine-engine'

export interface LaunchQuery {
  taskId?: string
  processInstanceId?: string
  businessKey?: string
  itemType?: string
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const idText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined)

/** The `params` record, decoded once more if a sender encoded it twice; null when unreadable. */
export function readLaunchParams(raw: unknown): LaunchQuery | null {
  if (typeof raw !== 'string' || raw === '') return null
  let rec = parseRecord(raw)
  if (!rec) {
    try {
      rec = parseRecord(decodeURIComponent(raw))
    } catch {
      rec = null
    }
  }
  if (!rec) return null
  const taskId = Array.isArray(rec.taskId) ? idText(rec.taskId[0]) : idText(rec.taskId)
  return {
    taskId,
    processInstanceId: idText(rec.processInstanceId),
    businessKey: idText(rec.businessKey),
    itemType: typeof rec.itemType === 'string' ? rec.itemType : undefined,
  }
}

export function processInfoOf(params: LaunchQuery, baseInfo: { status?: unknown }): ProcessInfo {
  return { ...params, readonly: params.itemType !== 'transact', status: baseInfo.status }
}

export interface TopInfo {
  icon: string
  title: string
  starter: string
  startTime: string
}

export type BaseInfo = BaseInfoReply

export function topInfo(base: BaseInfo, icon: (key: unknown) => string): TopInfo {
  return {
    icon: icon(base.businessKey),
    title: base.processInstanceName || base.fromName || base.formName || '',
    starter: base.startUserName || base.assigneeName || '',
    startTime: timeText(base.startTime),
  }
}
