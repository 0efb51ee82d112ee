import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import FormList from './FormList.vue'
import { setField } from './rows'
import type { FormListExpose, FormProps, FormRules, FormSchemaItem, FormValues } from './types'

// The picker sheet is its own chunk; transform it once up front so a loaded machine
// does not spend the per-test waits on the first transform.
beforeAll(async () => {
  await import('@/components/bxCustomPicker/PickerSheet.vue')
}, 60000)

const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (...a: unknown[]) => toast(...a) }))

const yesNo = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
]

// the parent's part: it owns the record and stores each edit the renderer reports
function render(schemaData: FormSchemaItem[], formData: FormValues = reactive({}), formProps?: FormProps, formRules?: FormRules) {
  return mount(FormList, {
    props: { schemaData, formData, formProps, formRules, 'onUpdate:field': (field: string, value: unknown) => setField(formData, field, value) },
    attachTo: document.body,
  })
}

const api = (w: ReturnType<typeof render>) => w.vm as unknown as FormListExpose
const row = (w: ReturnType<typeof render>, field: string) => w.find(`[data-field="${field}"]`)

async function openPicker(w: ReturnType<typeof render>, field: string) {
  await row(w, field).find('[data-test="picker-title"]').trigger('click')
  // the sheet is loaded on first open
  await vi.waitFor(async () => {
    await flushPromises()
    if (!document.querySelector('.van-picker')) throw new Error('picker not open')
  }, { timeout: 15000 })
}

beforeEach(() => toast.mockClear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('read-only and locked rows', () => {
  it('shows input rows as text and selects as locked pickers in a disabled form', async () => {
    const w = render(
      [
        { field: 'name', label: '名称', component: 'input' },
        { field: 'round', label: '轮次', component: 'select', options: yesNo },
        { field: 'none', label: '无', component: 'select', options: yesNo },
        { field: 'note', label: '备注', component: 'textArea' },
      ],
      { name: '甲公司', round: 0, none: 7, note: '说明' },
      { disabled: true },
    )
    expect(row(w, 'name').find('input').exists()).toBe(false)
    expect(row(w, 'name').text()).toContain('甲公司')
    expect(row(w, 'round').text()).toContain('否')
    expect(row(w, 'none').text()).toContain('-')
    expect(row(w, 'note').find('textarea').exists()).toBe(false)
    expect(row(w, 'note').find('[data-test="locked-text"]').text()).toBe('说明')
    await row(w, 'round').find('[data-test="picker-title"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('still opens a select that is only read-only', async () => {
    const w = render([{ field: 'r', label: '轮次', component: 'select', readonly: true, options: yesNo }], {})
    await openPicker(w, 'r')
    expect(document.querySelector('.van-picker')).not.toBeNull()
  })

  it('lets a locked input take no typing', async () => {
    const values: FormValues = { a: 'x' }
    const w = render([{ field: 'a', label: 'A', component: 'input', disabled: true }], values)
    const input = row(w, 'a').find('input')
    expect(input.attributes('disabled')).toBeDefined()
    await input.setValue('changed')
    expect(values.a).toBe('x')
  })
})

describe('picker matching', () => {
  it.each([
    ['true', true, '是'],
    ['"1"', '1', '是'],
    ['0', 0, '否'],
    ['absent', undefined, '请选择是否中科院项目'],
  ])('a yes/no row with the value %s shows %s', (_label, value, shown) => {
    const w = render([{ field: 'v', label: '是否中科院项目', component: 'select', options: yesNo }], value === undefined ? {} : { v: value })
    expect(row(w, 'v').find('[data-test="picker-title"]').text()).toBe(shown)
  })

  it('opens at the first option without a match and confirming takes it', async () => {
    const values: FormValues = reactive({ v: 9 })
    const w = render([{ field: 'v', label: '方式', component: 'select', options: [{ label: '增资', value: 'A' }, { label: '转让', value: 'B' }] }], values)
    await openPicker(w, 'v')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(values.v).toBe('A')
    expect(row(w, 'v').find('[data-test="picker-title"]').text()).toBe('增资')
  })

  it('confirms the moved-to option', async () => {
    const values: FormValues = reactive({})
    const w = render([{ field: 'v', label: '方式', component: 'select', options: yesNo }], values)
    await openPicker(w, 'v')
    const items = document.querySelectorAll('.van-picker-column__item')
    ;(items[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(values.v).toBe(0)
    expect(row(w, 'v').find('[data-test="picker-title"]').text()).toBe('否')
  })

  it('cancelling changes nothing', async () => {
    const values: FormValues = { v: 1 }
    const w = render([{ field: 'v', label: '方式', component: 'select', options: yesNo }], values)
    await openPicker(w, 'v')
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(values).toEqual({ v: 1 })
  })

  it('re-matches when options arrive through updateSchemas', async () => {
    const schema: FormSchemaItem[] = [{ field: 'way', label: '投资方式', component: 'select' }]
    const w = render(schema, { way: '2' })
    expect(row(w, 'way').text()).toContain('请选择投资方式')
    api(w).updateSchemas([{ field: 'way', options: [{ label: '增资', value: 2 }] }, { field: 'missing', label: 'x' }])
    await flushPromises()
    expect(row(w, 'way').find('[data-test="picker-title"]').text()).toBe('增资')
    // the patch lives in the renderer: the parent's row is not touched, the click carries the patched row
    expect(schema[0].options).toBeUndefined()
    await row(w, 'way').trigger('click')
    expect(w.emitted('click')?.[0]).toEqual([{ ...schema[0], options: [{ label: '增资', value: 2 }] }])
  })
})

describe('what each kind shows', () => {
  it.each<[string, Partial<FormSchemaItem>, unknown, FormProps | undefined, string]>([
    ['formatNumber', { component: 'formatNumber' }, 1234567.891, undefined, '1,234,567.89'],
    ['formatNumber of null', { component: 'formatNumber' }, null, undefined, ''],
    ['formatNumber of 0', { component: 'formatNumber' }, 0, undefined, '0.00'],
    ['formatDate', { component: 'formatDate' }, '2026-05-06 08:00:00', undefined, '2026-05-06'],
    ['formatter on a select', { component: 'select', options: yesNo, formatter: (v) => `第${String(v)}轮` }, 2, undefined, '第2轮'],
    ['read-only input ignores the formatter', { component: 'input', formatter: () => 'F' }, '原值', { disabled: true }, '原值'],
    ['plain row in an editable form', {}, '隐藏', undefined, ''],
    ['plain row read-only', { readonly: true }, 3.5, undefined, '3.5'],
    ['read-only input holding a date at 00:00:00', { component: 'input' }, '2019-06-18 00:00:00', { disabled: true }, '2019-06-18'],
    ['read-only input holding a time of day', { component: 'input' }, '2019-06-18 13:05:00', { disabled: true }, '2019-06-18 13:05:00'],
    ['unknown kind', { component: 'rate' }, 5, { disabled: true }, ''],
  ])('%s', (_label, item, value, formProps, shown) => {
    const w = render([{ field: 'v', ...item }], { v: value }, formProps)
    expect(row(w, 'v').find('.form-list-row__value').text()).toBe(shown)
  })

  it('colours plain text rows with contentStyle', () => {
    const w = render([{ field: 'name', contentStyle: { color: 'rgb(25, 137, 250)' } }], { name: '甲' }, { disabled: true })
    expect(row(w, 'name').find('.form-list-row__text').attributes('style')).toContain('color: rgb(25, 137, 250)')
  })
})

describe('one owner of the values', () => {
  it.each<[string, FormSchemaItem, unknown, string]>([
    ['an input row', { field: 'late', component: 'input' }, '派生文字', '派生文字'],
    ['a select row', { field: 'late', component: 'select', options: yesNo }, 1, '是'],
    ['a formatted number', { field: 'late', component: 'formatNumber' }, 1234.5, '1,234.50'],
    ['a locked text area', { field: 'late', component: 'textArea' }, '后来的说明', '后来的说明'],
  ])('shows %s whose member the parent adds after the first draw', async (_label, item, value, shown) => {
    const values = reactive<FormValues>({ other: 'x' })
    const w = render([item], values, { disabled: true })
    expect(row(w, 'late').find('.form-list-row__value').text()).not.toContain(shown)
    values.late = value
    await flushPromises()
    expect(row(w, 'late').find('.form-list-row__value').text()).toBe(shown)
  })

  it('reports an edit and leaves the record to the parent', async () => {
    const values: FormValues = reactive({ name: '甲' })
    const w = mount(FormList, { props: { schemaData: [{ field: 'name', component: 'input' }], formData: values } })
    await w.find('input').setValue('乙')
    expect(w.emitted('update:field')).toEqual([['name', '乙']])
    expect(values.name).toBe('甲')
  })

  it('shows a locked text area whole, however long, as selectable text', () => {
    const long = '变更事由'.repeat(60)
    const w = render([{ field: 'cause', label: '变更事由', component: 'textArea' }], reactive({ cause: long }), { disabled: true })
    const text = row(w, 'cause').find('[data-test="locked-text"]')
    expect(text.text()).toBe(long)
    expect(text.element.tagName).toBe('DIV')
  })
})

describe('editing', () => {
  it('writes typed text into the values record, adding the member', async () => {
    const values: FormValues = {}
    const w = render([{ field: 'amount', label: '金额', component: 'inputNumber' }, { field: 'name', label: '名称', component: 'input' }], values)
    expect(row(w, 'amount').find('input').attributes('type')).toBe('number')
    expect(row(w, 'amount').find('input').attributes('placeholder')).toBe('请选择金额')
    await row(w, 'name').find('input').setValue('乙公司')
    expect(values).toEqual({ name: '乙公司' })
  })

  it('caps the text area at 255 characters whatever maxlength says', async () => {
    const values: FormValues = {}
    const w = render([{ field: 'remark', component: 'textArea', maxlength: 1000 }], values)
    const area = row(w, 'remark').find('textarea')
    expect(area.attributes('maxlength')).toBe('255')
    await area.setValue('字'.repeat(300))
    expect(values.remark).toBe('字'.repeat(255))
  })
})

describe('rows and taps', () => {
  it('sends click with the row item, read-only rows included', async () => {
    const item = { field: 'ver', label: '当前版本', clickEventName: 'updateApp' }
    const w = render([item], { ver: '1.0.0' }, { disabled: true })
    await row(w, 'ver').trigger('click')
    expect(w.emitted('click')).toEqual([[item]])
  })

  it('folds a foldable row on a tap of its text, without a click', async () => {
    const w = render([{ field: 'f', label: '简介', component: 'foldable' }], { f: '很长的文字'.repeat(20) })
    const text = row(w, 'f').find('[data-test="fold"]')
    expect(text.classes()).not.toContain('is-folded')
    await text.trigger('click')
    expect(text.classes()).toContain('is-folded')
    await text.trigger('click')
    expect(text.classes()).not.toContain('is-folded')
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each<[string, FormProps | undefined, boolean | undefined, boolean]>([
    ['no setting anywhere', undefined, undefined, false],
    ['form shows arrows', { hiddenIcon: false }, undefined, true],
    ['row shows its arrow', {}, false, true],
    ['row hides it in an arrow form', { hiddenIcon: false }, true, false],
  ])('arrow: %s', (_label, formProps, hiddenIcon, shown) => {
    const w = render([{ field: 'a', label: 'A', hiddenIcon }], {}, formProps)
    expect(row(w, 'a').find('[data-test="arrow"]').exists()).toBe(shown)
  })

  it('draws lines under all rows but the last', () => {
    const w = render(['a', 'b', 'c'].map((field) => ({ field, borderBottom: true })))
    expect(w.findAll('.form-list-row').map((r) => r.classes().includes('has-border'))).toEqual([true, true, false])
  })
})

describe('submit and approvalSubmit', () => {
  const schema = (): FormSchemaItem[] => [
    { field: 'way', label: '方式', component: 'select', options: yesNo },
    { field: 'opinion', label: '意见', component: 'textArea' },
  ]
  const rules: FormRules = {
    way: [{ required: true, message: '请选择方式' }],
    opinion: [{ required: true, message: '请填写意见' }],
  }

  it('calls back at once with the values record when there are no rules', () => {
    const values: FormValues = { a: 1 }
    const w = render(schema(), values)
    const cb = vi.fn()
    api(w).submit(cb)
    expect(cb).toHaveBeenCalledWith(values)
    expect(cb.mock.calls[0][0]).toBe(values)
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the first failing message and does not call back', () => {
    const w = render(schema(), { way: 0, opinion: '' }, undefined, rules)
    const cb = vi.fn()
    api(w).submit(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0]).toBe('请填写意见')
  })

  it('calls back with true when every rule passes, a chosen 0 included', () => {
    const w = render(schema(), { way: 0, opinion: '同意' }, undefined, rules)
    const cb = vi.fn()
    api(w).submit(cb)
    expect(cb).toHaveBeenCalledWith(true)
  })

  it('approvalSubmit completes with true or fails with the failures after one toast', async () => {
    const values: FormValues = {}
    const w = render(schema(), values, undefined, rules)
    await expect(api(w).approvalSubmit()).rejects.toEqual([
      { field: 'way', message: '请选择方式' },
      { field: 'opinion', message: '请填写意见' },
    ])
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请选择方式'])
    values.way = 1
    values.opinion = '同意'
    await expect(api(w).approvalSubmit()).resolves.toBe(true)
  })
})
