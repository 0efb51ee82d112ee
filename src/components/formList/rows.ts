// What a schema form works out for each row: its effective settings, hint, what its value side
// shows, and the rule check of a submit. Kept free of rendering so it can be tested on its own.
import { toRaw } from 'vue'

import { dayOnlyText, formatDate } from '@/utils/date'
import { formatNumber } from '@/utils/formatNumber'
import { isRecord } from '@wire/is-record'

import type { FormProps, FormRules, FormSchemaItem, FormValues, RuleFailure } from './types'

/** Settings used when the parent passes none; a given settings object replaces them as a whole. */
export const DEFAULT_FORM_PROPS: Readonly<FormProps> = Object.freeze({
  disabled: false,
  errorType: 'toast',
  labelPosition: 'left',
  labelAlign: 'left',
  labelStyle: { textAlign: 'left' },
  formStyle: { padding: '0 30rpx', textAlign: 'right', fontSize: '28rpx' },
} as FormProps)

/** The base every settings object is laid over. */
const BASE_FORM_PROPS: Readonly<FormProps> = Object.freeze({
  errorType: 'toast',
  labelPosition: 'left',
  labelAlign: 'left',
  labelWidth: 200,
  labelStyle: {},
})

export function effectiveFormProps(given: FormProps | null | undefined): FormProps {
  return { ...BASE_FORM_PROPS, ...(given ?? DEFAULT_FORM_PROPS) }
}

/** A row as drawn: the row's keys over the defaults, with the worked-out flags. */
export interface RowSettings extends FormSchemaItem {
  readonly: boolean
  /** Locked: no typing, no picker. */
  disabled: boolean
  hiddenIcon: boolean
  placeholder: string
  inputAlign: 'left' | 'center' | 'right'
  border: string
  borderBottom: boolean
}

const TYPED_KINDS = new Set(['input', 'textArea'])

export function hintOf(item: FormSchemaItem): string {
  if (item.placeholder !== undefined && item.placeholder !== null) return item.placeholder
  return (TYPED_KINDS.has(String(item.component)) ? '请输入' : '请选择') + (item.label ?? '')
}

function definedKeys(item: FormSchemaItem): Partial<FormSchemaItem> {
  const out: Partial<FormSchemaItem> = {}
  for (const [key, value] of Object.entries(item)) if (value !== undefined) out[key] = value
  return out
}

export function rowSettings(item: FormSchemaItem, form: FormProps, isLast: boolean): RowSettings {
  const formDisabled = form.disabled === true
  const merged = {
    inputAlign: 'right',
    border: 'none',
    borderBottom: true,
    leftIcon: item.prefixImage,
    ...definedKeys(item),
    placeholder: hintOf(item),
  } as RowSettings
  merged.readonly = formDisabled || item.readonly === true
  merged.disabled = typeof item.disabled === 'boolean' ? item.disabled : formDisabled
  merged.hiddenIcon =
    typeof item.hiddenIcon === 'boolean' ? item.hiddenIcon : typeof form.hiddenIcon === 'boolean' ? form.hiddenIcon : true
  // the last row never draws a line under itself
  merged.borderBottom = merged.borderBottom !== false && !isLast
  return merged
}

/** A value as plain text: absent and null show nothing, numbers in their shortest form. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(valueText).join(',')
  return String(value)
}

export type ValueSide =
  | { type: 'text'; text: string; styled: boolean }
  | { type: 'control'; kind: 'select' | 'input' | 'inputNumber' | 'textArea' | 'foldable' }
  | { type: 'none' }

const PLAIN_KINDS = new Set([undefined, null, '', 'input', 'inputNumber'])
const CONTROL_KINDS = new Set(['select', 'input', 'inputNumber', 'textArea', 'foldable'])

/** What the value side of a row shows; the first rule that applies decides. */
export function valueSide(row: RowSettings, value: unknown): ValueSide {
  const kind = row.component
  // a date sent in a time field ("2019-06-18 00:00:00") reads as the date it is
  if (PLAIN_KINDS.has(kind as string | undefined) && row.readonly) return { type: 'text', text: dayOnlyText(value) ?? valueText(value), styled: true }
  if (typeof row.formatter === 'function') return { type: 'text', text: valueText(row.formatter(value)), styled: false }
  if (kind === 'formatNumber') return { type: 'text', text: value == null ? '' : formatNumber(value), styled: false }
  if (kind === 'formatDate') return { type: 'text', text: formatDate(value), styled: false }
  if (typeof kind === 'string' && CONTROL_KINDS.has(kind)) return { type: 'control', kind: kind as 'select' }
  return { type: 'none' }
}

/** Text areas take at most this many characters, whatever the row's `maxlength` says. */
export const TEXT_AREA_LIMIT = 255

/** The one place the text-area cap is applied: what a text area may hand on as its value. */
export function capTextArea(text: string): string {
  return text.length > TEXT_AREA_LIMIT ? text.slice(0, TEXT_AREA_LIMIT) : text
}

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * A member of the values record, read so that a reactive record tracks it even while it is
 * missing: a member the parent adds later redraws its row. Inherited names read as missing.
 */
export function readField(values: FormValues | null | undefined, field: string): unknown {
  if (!isRecord(values) || PROTOTYPE_KEYS.has(field)) return undefined
  const value = values[field]
  return Object.prototype.hasOwnProperty.call(toRaw(values), field) ? value : undefined
}

/** How a parent applies an edit the renderer reports; prototype names are never written. */
export function setField(values: FormValues, field: string, value: unknown): void {
  if (!isRecord(values) || PROTOTYPE_KEYS.has(field)) return
  values[field] = value
}

export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

export function hasRules(rules: FormRules | null | undefined): boolean {
  return isRecord(rules) && Object.keys(rules).length > 0
}

/** Every failing rule of the rows that have rules, in schema order and rule order. */
export function checkRules(schema: readonly FormSchemaItem[], values: FormValues, rules: FormRules | null | undefined): RuleFailure[] {
  const failures: RuleFailure[] = []
  if (!rules) return failures
  for (const item of schema) {
    if (!item || !Object.prototype.hasOwnProperty.call(rules, item.field)) continue
    const list = rules[item.field]
    if (!Array.isArray(list)) continue
    const value = readField(values, item.field)
    for (const rule of list) {
      if (rule?.required === true && isMissing(value)) failures.push({ field: item.field, message: rule.message })
    }
  }
  return failures
}

export type SchemaPatch = Partial<FormSchemaItem> & { field: string }

/**
 * The patches `updateSchemas` was given, merged per field, for the fields that have a row; a
 * patch without a row is dropped.
 */
export function mergePatches(held: ReadonlyMap<string, Partial<FormSchemaItem>>, schema: readonly FormSchemaItem[], patches: readonly SchemaPatch[]): Map<string, Partial<FormSchemaItem>> {
  const next = new Map(held)
  for (const patch of patches ?? []) {
    if (!patch || typeof patch.field !== 'string' || !schema.some((row) => row?.field === patch.field)) continue
    next.set(patch.field, { ...next.get(patch.field), ...patch })
  }
  return next
}

/** The rows as the renderer holds them: each field's patch laid over the first row of that field. */
export function patchedSchema(schema: readonly FormSchemaItem[], patches: ReadonlyMap<string, Partial<FormSchemaItem>>): FormSchemaItem[] {
  const seen = new Set<string>()
  return schema.map((row) => {
    if (!row || seen.has(row.field)) return row
    seen.add(row.field)
    const patch = patches.get(row.field)
    return patch ? { ...row, ...patch } : row
  })
}
