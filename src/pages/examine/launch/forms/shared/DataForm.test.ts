import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { chargeChangeSponsor } from '../chargeChangeSponsor/form'
import { APPROVAL_LOAD, createApprovalLoad, type ApprovalLoadDeps } from '../../../shared/approval-load'
import type { ProvideData } from '../../../shared/contract'
import { investFastProject } from '../investFastProject/form'
import { investFlowStart } from '../investFlowStart/form'
import { postBusinessChange } from '../postBusinessChange/form'
import type { FormDefinition } from './sections'
import DataForm from './DataForm.vue'

const api = vi.hoisted(() => ({ item: vi.fn(), org: vi.fn(), records: vi.fn(), institutes: vi.fn() }))

vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/api/dictionary', () => ({
  useDictionaryStore: () => ({
    options: {},
    refresh: async () => ({
      booleanList: [
        { label: '是', value: 1 },
        { label: '否', value: 0 },
      ],
      userList: [{ label: '张明远', value: '10001' }],
      COMPANY_CHANGE_TYPE: [{ label: '股东变更', value: '9002' }],
    }),
  }),
}))
vi.mock('@/api', () => ({
  approvalApi: { getApprovaHistory: api.item },
  ApiGetPreWillHistory: vi.fn(),
  instituteApi: { getInstitutesList: api.institutes },
  API__ORG_LOAD_BY_ID: api.org,
  API__CHANGE_RECORD_LISTPAGER: api.records,
  formDataUrl: 'http://investweb/cb',
}))

const provideData: ProvideData = { flowObject: { userId: {}, formData: {}, formDataUrl: '' }, params: { businessKey: 'BK' }, isBackTask: false, readonly: false }

async function render(definition: FormDefinition, form: Record<string, unknown>, files: unknown[] = []) {
  api.item.mockResolvedValue({ formJson: JSON.stringify(form), files })
  const w = mount(DataForm, { props: { definition, provideData }, attachTo: document.body })
  await flushPromises()
  await flushPromises()
  return w
}

const shown = (w: Awaited<ReturnType<typeof render>>, field: string) => w.find(`[data-field="${field}"] .form-list-row__value`).text().trim()

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.institutes.mockResolvedValue([])
  api.records.mockResolvedValue({ result: [] })
})

describe('read-only flow forms as shown', () => {
  it.each([
    [3, '投委会'],
    [0, '评估立项'],
    [9, '-'],
  ])('fast-track start node %j reads %j', async (phase, text) => {
    const w = await render(investFastProject, { initiationPhase: phase })
    expect(shown(w, 'initiationPhase')).toBe(text)
  })

  it.each([
    [0, 'STS'],
    [1, '弘光'],
  ])('academy subject nature %j reads %j', async (nature, text) => {
    const w = await render(investFlowStart, { companyInformationVo: { whetherCas: 1, casId: 12, casSubjectNature: nature } })
    expect(shown(w, 'casSubjectNature')).toBe(text)
  })

  it('shows "-" for a yes/no row without a stored value', async () => {
    const w = await render(investFlowStart, { companyInformationVo: { whetherCas: 0 } })
    expect(shown(w, 'whetherCas')).toBe('否')
    expect(shown(w, 'incorporationOrNot')).toBe('-')
  })

  it.each([
    ['a deleted principal', { firstCharge: '10099', dataBelongDepartment: 611 }, { id: 611, name: '投资一组' }, 'firstCharge', '-'],
    ['a department answered under another id', { dataBelongDepartment: 611 }, { id: 612, name: '投资二组' }, 'dataBelongDepartment', '-'],
    ['the department', { dataBelongDepartment: '611' }, { id: 611, name: '投资一组' }, 'dataBelongDepartment', '投资一组'],
  ])('a principal change with %s reads %j', async (_l, form, org, field, text) => {
    api.org.mockResolvedValue(org)
    const w = await render(chargeChangeSponsor, form)
    expect(shown(w, field)).toBe(text)
  })

  it('a post-investment item without attachments shows the empty attachment list', async () => {
    const w = await render(postBusinessChange, { companyName: 'C', changetype: '9002', changeDate: '2023-03-05 14:20:00' })
    expect(shown(w, 'changeDate')).toBe('2023-03-05')
    expect(shown(w, 'changetype')).toBe('股东变更')
    expect(w.text()).toContain('附件信息')
    expect(w.text()).toContain('暂无附件信息')
  })

  it('answers getResult with the stored form and the callback address', async () => {
    const w = await render(postBusinessChange, { companyName: 'C', changeDate: '2023-03-05 14:20:00' })
    const result = await (w.vm as unknown as { getResult(): Promise<unknown> }).getResult()
    expect(result).toEqual({ formData: { formJson: { companyName: 'C', changeDate: '2023-03-05' } }, formDataUrl: 'http://investweb/cb' })
  })
})

describe('telling the page', () => {
  function mountWithLoad(deps: Partial<ApprovalLoadDeps> = {}) {
    const hideLoading = vi.fn()
    const load = createApprovalLoad({ hideLoading, ...deps })
    const told = vi.spyOn(load, 'listsIn')
    const w = mount(DataForm, { props: { definition: postBusinessChange, provideData }, global: { provide: { [APPROVAL_LOAD as symbol]: load } } })
    return { w, told, load, hideLoading }
  }
  const mountTold = () => mountWithLoad()

  it.each([
    ['its values are drawn', () => api.item.mockResolvedValue({ formJson: '{}' })],
    ['its stored item fails', () => api.item.mockRejectedValue(new Error('500'))],
  ])('tells the page it has settled once %s', async (_label, reply) => {
    reply()
    const { load, hideLoading } = mountTold()
    await flushPromises()
    expect(load.state.settled).toBe(true)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('takes the lists the page started for it instead of asking again', async () => {
    api.item.mockResolvedValue({ formJson: JSON.stringify({ changetype: '9002' }) })
    const early = vi.fn(async () => ({ COMPANY_CHANGE_TYPE: [{ label: '早到的变更', value: '9002' }] }))
    const { w } = mountWithLoad({ earlyLists: early })
    await flushPromises()
    await flushPromises()
    expect(early).toHaveBeenCalledWith(['COMPANY_CHANGE_TYPE'], [])
    expect(w.text()).toContain('早到的变更')
  })

  it('tells the page once its stored item is asked for, before the item answers', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.item.mockReturnValue(new Promise((r) => (answer = r)))
    const { load, told } = mountTold()
    await flushPromises()
    expect(api.item).toHaveBeenCalled()
    expect(told).toHaveBeenCalledTimes(1)
    expect(load.state).toMatchObject({ itemIn: false, settled: false })
    answer({ formJson: '{}' })
    await flushPromises()
    expect(told).toHaveBeenCalledTimes(1)
    expect(load.state).toMatchObject({ listsIn: true, itemIn: true, settled: true, stopped: false })
  })

  it('tells the page once when the stored item fails', async () => {
    api.item.mockRejectedValue(new Error('500'))
    const { load, told } = mountTold()
    await flushPromises()
    expect(told).toHaveBeenCalledTimes(1)
    expect(load.state).toMatchObject({ itemIn: false, stopped: true })
  })

  it.each([
    { name: 'a JSON object', formJson: '{"companyName":"C"}', itemIn: true },
    { name: 'nothing stored yet', formJson: undefined, itemIn: true },
    { name: 'an empty text', formJson: '  ', itemIn: true },
    { name: 'text that is not JSON', formJson: '{companyName: C', itemIn: false },
    { name: 'JSON that is not an object', formJson: '[1,2]', itemIn: false },
    { name: 'JSON null', formJson: 'null', itemIn: false },
    { name: 'a number instead of a text', formJson: 7, itemIn: false },
  ])('a stored form that is $name: the result rests on it only when it could be read ($itemIn)', async ({ formJson, itemIn }) => {
    api.item.mockResolvedValue({ formJson, files: [{ name: 'a.pdf' }] })
    const { load } = mountTold()
    await flushPromises()
    await flushPromises()
    // drawn and settled either way: the page shows what it has, the indicator goes
    expect(load.state).toMatchObject({ listsIn: true, itemIn, settled: true, stopped: false })
  })

  it('tells nothing once closed before its lists are in', async () => {
    api.item.mockResolvedValue({ formJson: '{}' })
    const { w, told } = mountTold()
    w.unmount()
    await flushPromises()
    expect(told).not.toHaveBeenCalled()
  })
})
