// Rules of the approver selector and the user list, apart from any component.
import { idsOf, includesId, toggleId } from '@/utils/ids'

import type { ApproverRule, MemberPageData, RuleNodeLike, SelectorRow, UserConfig, UserId, UserRecord } from './types'

import { isRecord } from '@wire/is-record'
import { MULTI_INSTANCE } from '@wire/workflow'

export { MULTI_INSTANCE }

/** A slot that carries no name, and whose node has none either. */
export const SLOT_FALLBACK_NAME = '审批人'
/** A known next node without slots: nobody is to be chosen. */
export const NO_SLOTS_TEXT = '无需选择下节点审批人'
/** A next node that the form's values settle when the decision is made. */
export const SLOTS_LATER_TEXT = '下节点审批人将在通过时按表单内容确定'

export type CandidateSource =
  | { kind: 'range'; body: UserId[] }
  | { kind: 'all'; body: Record<string, never> }
  | { kind: 'orgs'; body: unknown }
  | { kind: 'roles'; body: unknown }
  | { kind: 'none' }

function typeCode(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function idList(list: unknown): UserId[] {
  if (list === undefined || list === null || list === '') return []
  return idsOf(Array.isArray(list) ? list : [list])
}

/**
 * Where a slot's candidates come from. The type counts as a number ("1" as 1); a type-1 slot with
 * named users offers exactly those users, however many, and only an empty list offers everyone.
 */
export function candidateSource(config: UserConfig | '' | undefined | null): CandidateSource {
  if (!isRecord(config)) return { kind: 'none' }
  switch (typeCode(config.type)) {
    case 1: {
      const ids = idList(config.list)
      return ids.length ? { kind: 'range', body: ids } : { kind: 'all', body: {} }
    }
    case 2:
      return { kind: 'orgs', body: config.list }
    case 3:
      return { kind: 'roles', body: config.list }
    default:
      return { kind: 'none' }
  }
}

function isRule(v: unknown): v is ApproverRule {
  return isRecord(v)
}

function nameText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function buildRows(nextNode: RuleNodeLike | undefined): SelectorRow[] {
  const rules = Array.isArray(nextNode?.rule) ? nextNode.rule.filter(isRule) : []
  const multiple = nextNode?.type === MULTI_INSTANCE
  const nodeName = nameText(nextNode?.name)
  return rules.map((r) => ({
    id: String(r.id ?? ''),
    name: nameText(r.name) || nodeName || SLOT_FALLBACK_NAME,
    multiple,
    userConfig: isRecord(r.userConfig) ? r.userConfig : {},
    // chosen only once their names are known, so the screen and the report agree
    checkedIds: [],
    defaultIds: Array.isArray(r.defaultUser) ? idList(r.defaultUser) : [],
    userNames: '',
  }))
}

/**
 * What the selector says when the next node has no slots: nobody to choose for a known node (an
 * end, or a node the engine fills itself), a later choice for one the form's values still settle.
 */
export function noSlotsText(nextNode: RuleNodeLike | undefined): string {
  const type = nextNode?.type ?? ''
  return type === '' ? SLOTS_LATER_TEXT : NO_SLOTS_TEXT
}

/** The name a row's button is read out by: what it does, for which slot, and who is chosen. */
export function pickLabel(row: Pick<SelectorRow, 'name' | 'userNames'>): string {
  return `选择审批人：${row.name}，${row.userNames || '暂无'}`
}

/** The choice map the engine stores: every row, a later row with the same id winning. */
export function choiceMap(rows: SelectorRow[]): Record<string, UserId[]> {
  const map: Record<string, UserId[]> = {}
  for (const r of rows) map[r.id] = [...r.checkedIds]
  return map
}

/** Names in the reply's key order (whole-number keys first, rising: the engine's own object order). */
export function joinNames(reply: unknown): string {
  if (!isRecord(reply)) return ''
  return Object.values(reply)
    .filter((v) => v !== undefined && v !== null)
    .map(String)
    .join(',')
}

/** What the member directory is to choose for one slot. */
export function memberPageData(row: SelectorRow): MemberPageData {
  return { title: '审核人', userConfig: row.userConfig, multiple: row.multiple, checkedIds: row.checkedIds }
}

export function filterUsers(users: UserRecord[], search: string): UserRecord[] {
  if (!search) return users
  return users.filter((u) => String(u.name ?? '').includes(search))
}

export function isChecked(checked: UserId[], id: UserId): boolean {
  return includesId(checked, id)
}

export function toggleUser(checked: UserId[], id: UserId, multiple: boolean): UserId[] {
  return multiple ? toggleId(checked, id) : [id]
}

/** The chosen users' records, in list order. */
export function checkedUsers(users: UserRecord[], checked: UserId[]): UserRecord[] {
  return users.filter((u) => isChecked(checked, u.id))
}

export function confirmText(count: number): string {
  return count > 0 ? `确定(${count}人)` : '确定'
}

/** The member directory's parameter; absent or broken gives the defaults. */
export function readMemberPageData(raw: unknown): Required<MemberPageData> {
  const out: Required<MemberPageData> = { title: '用户列表', userConfig: '', multiple: true, checkedIds: [] }
  if (typeof raw !== 'string' || raw === '') return out
  let data: unknown
  try {
    data = JSON.parse(raw)
  } catch {
    try {
      data = JSON.parse(decodeURIComponent(raw))
    } catch {
      return out
    }
  }
  if (!isRecord(data)) return out
  const d = data as MemberPageData
  if (typeof d.title === 'string') out.title = d.title
  if (isRecord(d.userConfig)) out.userConfig = d.userConfig
  if (typeof d.multiple === 'boolean') out.multiple = d.multiple
  if (Array.isArray(d.checkedIds)) out.checkedIds = idList(d.checkedIds)
  return out
}
