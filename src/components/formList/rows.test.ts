import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'

import { checkRules, DEFAULT_FORM_PROPS, effectiveFormProps, hintOf, mergePatches, patchedSchema, readField, rowSettings, valueSide, valueText } from './rows'
import type { FormProps, FormSchemaItem, FormValues } from './types'

describe('effectiveFormProps', () => {
  it('uses the defaults over the base when the parent passes none', () => {
    expect(effectiveFormProps(undefined)).toEqual({ ...DEFAULT_FORM_PROPS, labelWidth: 200 })
  })

  it('replaces the defaults as a whole with a given settings object', () => {
    const eff = effectiveFormProps({ disabled: true, labelWidth: '300rpx' })
    expect(eff).toEqual({ errorType: 'toast', labelPosition: 'left', labelAlign: 'left', labelStyle: {}, disabled: true, labelWidth: '300rpx' })
    expect(eff.formStyle).toBeUndefined()
  })
})

describe('rowSettings flags', () => {
  it.each<[string, FormProps, Partial<FormSchemaItem>, { readonly: boolean; disabled: boolean; hiddenIcon: boolean }]>([
    ['plain row in a plain form', {}, {}, { readonly: false, disabled: false, hiddenIcon: true }],
    ['disabled form', { disabled: true }, {}, { readonly: true, disabled: true, hiddenIcon: true }],
    ['row readonly only', {}, { readonly: true }, { readonly: true, disabled: false, hiddenIcon: true }],
    ['row unlocks itself in a disabled form', { disabled: true }, { disabled: false }, { readonly: true, disabled: false, hiddenIcon: true }],
    ['row locks itself', {}, { disabled: true }, { readonly: false, disabled: true, hiddenIcon: true }],
    ['form shows arrows', { hiddenIcon: false }, {}, { readonly: false, disabled: false, hiddenIcon: false }],
    ['row hides arrow in an arrow form', { hiddenIcon: false }, { hiddenIcon: true }, { readonly: false, disabled: false, hiddenIcon: true }],
    ['row shows arrow', {}, { hiddenIcon: false }, { readonly: false, disabled: false, hiddenIcon: false }],
  ])('%s', (_label, form, item, flags) => {
    const row = rowSettings({ field: 'f', ...item }, effectiveFormProps(form), false)
    expect({ readonly: row.readonly, disabled: row.disabled, hiddenIcon: row.hiddenIcon }).toEqual(flags)
  })

  it('keeps keys it does not read and lays the row over the defaults', () => {
    const row = rowSettings({ field: 'f', clickEventName: 'goSuggest', prefixImage: '/a.png', inputAlign: 'left' }, effectiveFormProps(undefined), false)
    expect(row).toMatchObject({ clickEventName: 'goSuggest', leftIcon: '/a.png', inputAlign: 'left', border: 'none', borderBottom: true })
  })

  it('draws lines under every row but the last', () => {
    const schema: FormSchemaItem[] = [0, 1, 2].map((i) => ({ field: 'f' + i, borderBottom: true }))
    const form = effectiveFormProps(undefined)
    expect(schema.map((item, i) => rowSettings(item, form, i === schema.length - 1).borderBottom)).toEqual([true, true, false])
  })
})

describe('hintOf', () => {
  it.each<[string, Partial<FormSchemaItem>, string]>([
    ['input', { component: 'input', label: '名称' }, '请输入名称'],
    ['text area', { component: 'textArea', label: '意见' }, '请输入意见'],
    ['number input asks to choose', { component: 'inputNumber', label: '金额' }, '请选择金额'],
    ['select', { component: 'select', label: '轮次' }, '请选择轮次'],
    ['no label', { component: 'input' }, '请输入'],
    ['placeholder', { placeholder: 'a', component: 'input', label: 'x' }, 'a'],
    // one spelling: a row's placeHolder is only a key that comes back in click
    ['placeHolder is not read', { placeHolder: 'b', component: 'input', label: 'x' }, '请输入x'],
    ['empty placeholder is kept', { placeholder: '', component: 'input', label: 'x' }, ''],
  ])('%s', (_label, item, hint) => {
    expect(hintOf({ field: 'f', ...item })).toBe(hint)
  })
})

describe('valueSide', () => {
  const form = effectiveFormProps(undefined)
  const disabled = effectiveFormProps({ disabled: true })
  const side = (item: Partial<FormSchemaItem>, value: unknown, f = form) => valueSide(rowSettings({ field: 'f', ...item }, f, false), value)

  it.each<[string, Partial<FormSchemaItem>, unknown, FormProps, unknown]>([
    ['plain row read-only shows the value', {}, 12.5, disabled, { type: 'text', text: '12.5', styled: true }],
    ['plain row editable shows nothing', {}, 'x', form, { type: 'none' }],
    ['read-only input ignores the formatter', { component: 'input', formatter: () => 'F' }, 'raw', disabled, { type: 'text', text: 'raw', styled: true }],
    ['editable input is a control', { component: 'input' }, 'raw', form, { type: 'control', kind: 'input' }],
    ['formatter wins over a select', { component: 'select', formatter: (v) => `<${String(v)}>` }, 1, form, { type: 'text', text: '<1>', styled: false }],
    ['formatNumber', { component: 'formatNumber' }, 1234.5, form, { type: 'text', text: '1,234.50', styled: false }],
    ['formatNumber null shows nothing', { component: 'formatNumber' }, null, form, { type: 'text', text: '', styled: false }],
    ['formatNumber zero', { component: 'formatNumber' }, 0, form, { type: 'text', text: '0.00', styled: false }],
    ['formatDate text', { component: 'formatDate' }, '2026-03-04 10:20:30', form, { type: 'text', text: '2026-03-04', styled: false }],
    ['formatDate empty', { component: 'formatDate' }, '', form, { type: 'text', text: '', styled: false }],
    ['select stays a locked picker in a disabled form', { component: 'select' }, 1, disabled, { type: 'control', kind: 'select' }],
    ['text area in a disabled form', { component: 'textArea' }, 'x', disabled, { type: 'control', kind: 'textArea' }],
    ['foldable', { component: 'foldable' }, 'long', form, { type: 'control', kind: 'foldable' }],
    ['unknown kind', { component: 'slider' }, 'x', disabled, { type: 'none' }],
  ])('%s', (_label, item, value, f, expected) => {
    expect(side(item, value, f)).toEqual(expected)
  })

  it('formats a date in milliseconds in local time', () => {
    const ms = new Date(2026, 0, 31, 23, 59).getTime()
    expect(side({ component: 'formatDate' }, ms)).toEqual({ type: 'text', text: '2026-01-31', styled: false })
  })
})

describe('valueText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    ['文本', '文本'],
    [false, 'false'],
  ])('%s', (value, text) => {
    expect(valueText(value)).toBe(text)
  })
})

describe('checkRules', () => {
  const schema: FormSchemaItem[] = [{ field: 'a' }, { field: 'b' }, { field: 'c' }]
  const rules = {
    c: [{ required: true, message: 'c empty' }],
    a: [
      { required: true, message: 'a first' },
      { required: true, message: 'a second' },
    ],
  }

  it('reports failures in schema order, then rule order', () => {
    expect(checkRules(schema, {}, rules).map((f) => f.message)).toEqual(['a first', 'a second', 'c empty'])
  })

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['empty list', [], false],
    ['zero', 0, true],
    ['false', false, true],
    ['blank text', ' ', true],
    ['list with one item', [1], true],
  ])('a required value that is %s passes: %s', (_label, value, passes) => {
    expect(checkRules([{ field: 'a' }], { a: value }, { a: [{ required: true, message: 'm' }] })).toHaveLength(passes ? 0 : 1)
  })

  it('ignores rules of fields that have no row', () => {
    expect(checkRules([{ field: 'a' }], { a: 1 }, { zzz: [{ required: true, message: 'm' }] })).toEqual([])
  })

  it('does not read inherited names as values or rules', () => {
    expect(checkRules([{ field: 'constructor' }], {}, { constructor: [{ required: true, message: 'm' }] })).toEqual([{ field: 'constructor', message: 'm' }])
    expect(checkRules([{ field: 'toString' }], {}, {})).toEqual([])
  })
})

describe('schema patches', () => {
  it('lays each field\'s merged patch over its first row only and drops patches without a row', () => {
    const first = { field: 'a', label: 'A', extra: 1 }
    const schema: FormSchemaItem[] = [first, { field: 'b' }, { field: 'a', label: 'second a' }]
    let held = mergePatches(new Map(), schema, [{ field: 'a', options: [{ label: '是', value: 1 }] }, { field: 'zz', label: 'x' }])
    held = mergePatches(held, schema, [{ field: 'a', label: 'A2' }])
    const rows = patchedSchema(schema, held)
    expect(rows[0]).toEqual({ field: 'a', label: 'A2', extra: 1, options: [{ label: '是', value: 1 }] })
    expect(first).toEqual({ field: 'a', label: 'A', extra: 1 })
    expect(rows[2]).toEqual({ field: 'a', label: 'second a' })
    expect([...held.keys()]).toEqual(['a'])
  })
})

describe('readField', () => {
  it('reads own members only, a member added to a reactive record later included', () => {
    const values = reactive<FormValues>({ a: 1 })
    const seen = computed(() => readField(values, 'late'))
    expect(seen.value).toBeUndefined()
    values.late = '派生'
    expect(seen.value).toBe('派生')
    expect(readField(values, 'constructor')).toBeUndefined()
    expect(readField(values, 'toString')).toBeUndefined()
    expect(readField(null, 'a')).toBeUndefined()
  })
})
