// How a project card reads its record: title, status badge, columns and the detail page query.
import type { ProjectDetailParams } from '@/routes'
import { formatListTime } from '@/utils/date'
import type { ExitRowReply, InvestRowReply } from '@wire/replies/projects'

/** A row of either project list; the card's type tells which of its members it reads. */
export type ProjectRecord = InvestRowReply & ExitRowReply

export const CARD_ICONS = {
  fast: '/static/img/project/fast.png',
  invest: '/static/img/project/rong.png',
  exit: '/static/img/project/exit.png',
}

const STATUS_TEXT: Record<0 | 1, Record<number, string>> = {
  0: { 0: '投资中', 1: '完成投资', 2: '终止投资' },
  1: { 0: '退出中', 1: '完成退出', 2: '终止退出' },
}

/** Badge text and colour class; a missing status takes the colour of status 0 with no text. */
export function statusBadge(type: 0 | 1, status: unknown): { text: string; tone: string } {
  if (status === undefined || status === null || status === '') return { text: '', tone: 'status-0' }
  const n = Number(status)
  const text = STATUS_TEXT[type][n] ?? ''
  return { text, tone: text ? `status-${n}` : 'status-none' }
}

export function cardTitle(r: ProjectRecord): string {
  return String(r.projectName || r.exitProjectName || '')
}

export function cardIcon(type: 0 | 1, r: ProjectRecord): string {
  if (type === 1) return CARD_ICONS.exit
  return r.quickProject ? CARD_ICONS.fast : CARD_ICONS.invest
}

/** "YYYY-MM-DD HH:mm" in local time; nothing for an empty or unreadable value. */
export function cardDate(value: unknown): string {
  return formatListTime(value)
}

export function cardColumns(type: 0 | 1, r: ProjectRecord): Array<{ label: string; value: string }> {
  const cols: Array<[string, keyof ProjectRecord]> =
    type === 0
      ? [['所处阶段', 'projectPhaseValue'], ['当前投资轮次', 'investRoundsValue'], ['投资小组', 'investGroupValue'], ['项目负责人', 'investPrincipalValue']]
      : [['节点', 'projectPhaseValue'], ['退出方式', 'exitRoutesValue'], ['退出次数', 'exitCountValue'], ['退出负责人', 'exitPrincipalName']]
  return cols.map(([label, field]) => ({ label, value: r[field] === undefined || r[field] === null ? '' : String(r[field]) }))
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The detail page query, in the fixed order; a missing field goes as an empty value. */
export function detailQuery(type: 0 | 1, r: ProjectRecord): ProjectDetailParams {
  return {
    projectNumber: text(r.projectNumber),
    projectName: text(type === 1 ? r.exitProjectName : r.projectName),
    type: String(type),
    companyCode: text(r.companyCode),
    projectPhase: text(r.projectPhase),
    projectPhaseValue: text(r.projectPhaseValue),
  }
}
