// Display texts of change records.
import { parseRecord } from '@wire/is-record'
import type { ChangeRecordReply, EarnRecordReply } from '@wire/replies/records'

/** A record as its list shows it: the principals' text is written once, when the page arrives. */
type Shown<R> = R & { principalsText?: string }

export type ChangeRecord = Shown<ChangeRecordReply>
export type EarnRecord = Shown<EarnRecordReply>

const POSITIONS = [
  ['1、', 'firstChargeValue', 'firstChargeEarningsRatio'],
  ['2、', 'secondChargeValue', 'secondChargeEarningsRatio'],
  ['3、', 'thirdChargeValue', 'thirdChargeEarningsRatio'],
] as const

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "1、张三 2、李四": the numbers belong to the positions, so a missing first starts with "2、". */
export function chargerText(r: ChangeRecordReply | EarnRecordReply): string {
  return POSITIONS.filter(([, name]) => present(r[name]))
    .map(([no, name]) => `${no}${r[name]}`)
    .join(' ')
}

function ratio(v: unknown): string {
  return !present(v) || Number(v) === 0 ? '-' : `${v}%`
}

/** "1、张三, 60% 2、李四, -". */
export function ratioText(r: EarnRecordReply): string {
  return POSITIONS.filter(([, name]) => present(r[name]))
    .map(([no, name, share]) => `${no}${r[name]}, ${ratio(r[share])}`)
    .join(' ')
}

export function orDash(v: unknown): string {
  return present(v) ? String(v) : '-'
}

export interface RecordBase {
  companyCode?: string
  companyName?: string
  projectName?: string
  projectNumber?: string
}

/** The page's `data` query; anything unreadable is an empty record. */
export function parseRecordBase(raw: unknown): RecordBase {
  return parseRecord(raw) as RecordBase
}
