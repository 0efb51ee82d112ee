// What both tabs of the approval page are given, from its address and the base information.
import type { ApprovalParams } from '@/routes'
import { timeText } from '@/utils/date'
import type { BaseInfoReply } from '@wire/replies/workflow'

import type { ProcessInfo } from './content/examine-engine'

/** The process status as the rule query takes it: a number or its text; anything else is left out. */
function statusOf(status: unknown): ProcessInfo['status'] {
  return typeof status === 'number' || typeof status === 'string' || status === null ? status : undefined
}

export function processInfoOf(params: ApprovalParams, baseInfo: { status?: unknown }): ProcessInfo {
  return { ...params, readonly: params.itemType !== 'transact', status: statusOf(baseInfo.status) }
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
