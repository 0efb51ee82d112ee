// Row and settings helpers so each form's schema reads as a plain table of its rows.
import type { FormProps, FormSchemaItem } from '@/components/formList'

import type { Option } from './values'

/** One row as the form renderer reads it; `source` names the option list its choices come from. */
export type SchemaRow = FormSchemaItem & { source?: string }

export type FormSettings = FormProps

const GREY_BOX = {
  background: 'var(--fill-lines)',
  borderRadius: '16rpx',
  padding: '0 24rpx',
  textAlign: 'right',
  fontSize: '28rpx',
}

const PLAIN_BOX = { padding: '0 30rpx', textAlign: 'right', fontSize: '28rpx' }

/** Settings of a section that only shows data. `labelWidth` omitted: the renderer's 200 px. */
export function showOnly(labelWidth?: string, extra: FormSettings = {}): FormSettings {
  return { disabled: true, errorType: 'toast', ...(labelWidth ? { labelWidth } : {}), formStyle: { ...GREY_BOX }, ...extra }
}

/** Settings of a section in which the approver enters something. */
export function entry(labelWidth?: string, extra: FormSettings = {}): FormSettings {
  return { disabled: false, errorType: 'toast', ...(labelWidth ? { labelWidth } : {}), formStyle: { ...PLAIN_BOX }, ...extra }
}

export const input = (label: string, field: string, extra: Partial<SchemaRow> = {}): SchemaRow => ({ label, field, component: 'input', ...extra })
export const inputNumber = (label: string, field: string, extra: Partial<SchemaRow> = {}): SchemaRow => ({ label, field, component: 'inputNumber', ...extra })
export const textArea = (label: string, field: string, extra: Partial<SchemaRow> = {}): SchemaRow => ({ label, field, component: 'textArea', ...extra })
export const plain = (label: string, field: string, extra: Partial<SchemaRow> = {}): SchemaRow => ({ label, field, ...extra })

/** A select row; `from` is a dictionary code or source name, or the fixed choices themselves. */
export function select(label: string, field: string, from: string | Option[], extra: Partial<SchemaRow> = {}): SchemaRow {
  return typeof from === 'string'
    ? { label, field, component: 'select', source: from, options: [], ...extra }
    : { label, field, component: 'select', options: from.map((o) => ({ ...o })), ...extra }
}

/** The fixed yes/no choices. */
export const BOOLEAN_LIST = 'booleanList'

/** Replaces, in place, each row whose `source` is in `lists` by a copy with that list as its options. */
export function giveOptions(schema: SchemaRow[], lists: Record<string, Option[] | undefined>): void {
  schema.forEach((row, i) => {
    if (row.source && Object.prototype.hasOwnProperty.call(lists, row.source)) {
      schema[i] = { ...row, options: [...(lists[row.source] ?? [])] }
    }
  })
}

/** Replaces, in place, the first row of `field` by a copy with the patch laid over it. */
export function patchRow(schema: SchemaRow[], field: string, patch: Partial<SchemaRow>): void {
  const i = schema.findIndex((r) => r.field === field)
  if (i >= 0) schema[i] = { ...schema[i], ...patch }
}

/** The labels, for tests and look-ups. */
export function labels(schema: readonly SchemaRow[]): string[] {
  return schema.map((r) => r.label ?? '')
}
