// Small rules the flow forms share when they turn a stored approval item into what they show.
import { isRecord } from '@wire/is-record'
import { valuesMatch, type OptionItem } from '@/components/bxCustomPicker'
import { readDate } from '@/utils/date'
import type { ApprovalItemReply } from '@wire/replies/forms'

export type Values = Record<string, unknown>

export type Option = OptionItem

/** The stored approval item as the investment service returns it. */
export type ApprovalItem = ApprovalItemReply & { [key: string]: unknown }

export { isRecord }

/**
 * The stored business form as an object: {} when empty or absent; null when it is there but
 * cannot be read (not JSON, or not an object). "__proto__" members are dropped while parsing so
 * later copies cannot touch prototypes.
 */
export function readFormJson(text: unknown): Values | null {
  if (text === undefined || text === null || (typeof text === 'string' && text.trim() === '')) return {}
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The stored business form as an object; {} for anything that is not one. */
export function parseFormJson(text: unknown): Values {
  return readFormJson(text) ?? {}
}

/** Copies own members of `source` onto `target` (same names overwritten), skipping prototype keys. */
export function assignOwn(target: Values, source: unknown): Values {
  if (!isRecord(source)) return target
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    target[key] = source[key]
  }
  return target
}

/** A new record: each source's own members laid over the previous ones. */
export function layered(...sources: unknown[]): Values {
  const out: Values = {}
  for (const s of sources) assignOwn(out, s)
  return out
}

/** The files of an item as a list (anything else: none). */
export function filesOf(item: ApprovalItem | null | undefined): unknown[] {
  return Array.isArray(item?.files) ? item.files : []
}

/** How a stored value matches an option's value: the picker's own rule. */
export const valueMatches = valuesMatch

export function findOption(options: readonly Option[] | undefined, value: unknown): Option | undefined {
  return (options ?? []).find((o) => valueMatches(o.value, value))
}

/**
 * Fund names of a list of fund ids, in the list's order; ids without a fund add nothing.
 * `comma` "between": a "," after each name unless its id is the last of the list;
 * "after-each": a "," after every name, the last one included.
 */
export function fundNames(ids: unknown, funds: readonly Option[] | undefined, comma: 'between' | 'after-each'): string {
  if (!Array.isArray(ids)) return ''
  let out = ''
  ids.forEach((id, i) => {
    const fund = findOption(funds, id)
    if (!fund) return
    out += String(fund.label ?? '')
    if (comma === 'after-each' || i < ids.length - 1) out += ','
  })
  return out
}

/** A yes/no member as a number: numbers stay, true/false 1/0, numeric text its number, "" and null 0, absent NaN. */
export function toFlag(value: unknown): number {
  return Number(value)
}

/** True for a member that is present and not an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Rewrites a date member in place as "YYYY-MM-DD" when it is present and reads as a date; otherwise leaves it. */
export function rewriteDay(record: Values, field: string): void {
  const day = readDate(record[field])
  if (day) record[field] = day.format('YYYY-MM-DD')
}

/** A member that is a record, or undefined. */
export function member(form: Values, key: string): Values | undefined {
  const v = form[key]
  return isRecord(v) ? v : undefined
}
