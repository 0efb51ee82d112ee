// Which option a stored value stands for. Stored codes arrive as numbers, numeric texts or
// booleans, so these compare by number where either side is one.
import type { OptionItem } from './types'

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string' && NUMERIC_TEXT.test(v)) return Number(v)
  return undefined
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** true when the option value and the stored value stand for the same choice. */
export function valuesMatch(optionValue: unknown, value: unknown): boolean {
  if (isEmpty(value) || isEmpty(optionValue)) return false
  if (optionValue === value) return true
  // two texts are the same choice only when they are equal
  if (typeof optionValue === 'string' && typeof value === 'string') return false
  const a = asNumber(optionValue)
  const b = asNumber(value)
  return a !== undefined && a === b
}

/** Position of the first option matching `value`, or -1. */
export function matchIndex(options: readonly OptionItem[] | null | undefined, value: unknown): number {
  if (!Array.isArray(options)) return -1
  return options.findIndex((o) => o != null && valuesMatch(o.value, value))
}

/** The picker's title: the matched label, else "-" when locked, else the hint. */
export function pickerTitle(options: readonly OptionItem[] | null | undefined, index: number, disabled: boolean, placeholder: string): string {
  const option = index >= 0 && Array.isArray(options) ? options[index] : undefined
  if (option) return option.label == null ? '' : String(option.label)
  return disabled ? '-' : placeholder
}

/** The option a confirm takes: the one at the picker's position, the first when there is none. */
export function confirmedOption(options: readonly OptionItem[] | null | undefined, position: number | undefined): OptionItem | undefined {
  if (!Array.isArray(options) || options.length === 0) return undefined
  const at = position !== undefined && position >= 0 ? options[position] : undefined
  return at ?? options[0]
}
