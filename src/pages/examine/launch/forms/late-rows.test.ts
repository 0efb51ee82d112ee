// Rows that a flow form fills after its first draw (look-ups, joined names, copied members,
// rewritten dates) show on screen exactly what getResult hands the decision.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

import chargeChangeSponsor from './chargeChangeSponsor'
import chargeProfitRatioChange from './chargeProfitRatioChange'
import chargeTrunProject from './chargeTrunProject'
import type { FlowFormExpose, ProvideData } from '../../shared/contract'
import exitFlowStart from './exitFlowStart'
import exitPreMeeting1 from './exitPreMeeting1'
import investFastProject from './investFastProject'
import investFlowStart from './investFlowStart'
import investInvestigation1 from './investInvestigation1'
import investInvestigation2 from './investInvestigation2'
import investInvestigation3 from './investInvestigation3'
import investPreMeeting1 from './investPreMeeting1'
import investPreMeeting2 from './investPreMeeting2'
import investPreMeeting3 from './investPreMeeting3'
import investStopProject from './investStopProject'
import postBusinessChange from './postBusinessChange'
import postConventions from './postConventions'
import postImportantChange from './postImportantChange'
import postLetterNotice from './postLetterNotice'
import postUnConventions from './postUnConventions'
import { FLOW_FORM_KEYS } from './registry'

const api = vi.hoisted(() => ({ item: vi.fn(), org: vi.fn(), records: vi.fn(), institutes: vi.fn(), history: vi.fn() }))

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
      fundList: [
        { label: '创新一号基金', value: 3 },
        { label: '科创成长基金', value: 5 },
      ],
    }),
  }),
}))
vi.mock('@/api', () => ({
  approvalApi: { getApprovaHistory: api.item },
  ApiGetPreWillHistory: api.history,
  instituteApi: { getInstitutesList: api.institutes },
  API__ORG_LOAD_BY_ID: api.org,
  API__CHANGE_RECORD_LISTPAGER: api.records,
  formDataUrl: 'http://investweb/cb',
}))

const provideData: ProvideData = { flowObject: { userId: {}, formData: {}, formDataUrl: '' }, params: { businessKey: 'BK' }, isBackTask: false, readonly: false }

/** A reply that comes only when the test lets it, after the form has drawn its stored values. */
function late<T>(value: T) {
  let release: () => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)))
  return { promise, release }
}

type Check = { field: string; path: string[]; shown: string; returned: unknown }

interface Case {
  name: string
  form: Component
  stored: Record<string, unknown>
  /** Look-up replies, each answered only after the stored item has been drawn. */
  org?: unknown
  projects?: unknown
  institutes?: { 1?: unknown; 2?: unknown }
  checks: Check[]
}

const cases: Case[] = [
  {
    name: 'principal change: joined project names and the looked-up department',
    form: chargeChangeSponsor,
    stored: { companyCode: 'C1', dataBelongDepartment: 611 },
    org: { id: 611, name: '投资一组' },
    projects: { result: [{ investProjectListVos: [{ projectName: 'A' }, { projectName: 'B' }], exitInvestProjectListVos: [{ exitProjectName: 'C' }] }] },
    checks: [
      { field: 'linkProject', path: ['linkProject'], shown: 'A,B,C', returned: 'A,B,C' },
      { field: 'dataBelongDepartment', path: ['dataBelongDepartment'], shown: '投资一组', returned: 611 },
    ],
  },
  {
    name: 'profit ratio change: the looked-up department',
    form: chargeProfitRatioChange,
    stored: { dataBelongDepartment: '611', projectNumber: 'P-7' },
    org: { id: 611, name: '投资一组' },
    checks: [
      { field: 'dataBelongDepartment', path: ['dataBelongDepartment'], shown: '投资一组', returned: '611' },
      { field: 'projectNumber', path: ['projectNumber'], shown: 'P-7', returned: 'P-7' },
    ],
  },
  {
    name: 'hand-over: the looked-up department',
    form: chargeTrunProject,
    stored: { trunDepartment: 612, turnExplain: '移交' },
    org: { id: 612, name: '投资二组' },
    checks: [{ field: 'trunDepartment', path: ['trunDepartment'], shown: '投资二组', returned: 612 }],
  },
  {
    name: 'project start: institute members copied on and the names looked up',
    form: investFlowStart,
    stored: { companyInformationVo: { whetherCas: '1', whetherCollege: true, companyInstitutesVo: { casId: 12, collegeId: 22, casSubjectNature: 1 } } },
    institutes: { 1: [{ id: 12, name: '纳米所' }], 2: [{ id: 22, name: '浙江大学' }] },
    checks: [
      { field: 'casName', path: ['companyInformationVo', 'casName'], shown: '纳米所', returned: '纳米所' },
      { field: 'collegeName', path: ['companyInformationVo', 'collegeName'], shown: '浙江大学', returned: '浙江大学' },
      { field: 'casSubjectNature', path: ['companyInformationVo', 'casSubjectNature'], shown: '弘光', returned: 1 },
      { field: 'whetherCas', path: ['companyInformationVo', 'whetherCas'], shown: '是', returned: 1 },
    ],
  },
  {
    name: 'project start: an academy id the reply does not hold leaves the stored name out',
    form: investFlowStart,
    stored: { companyInformationVo: { whetherCas: 1, casId: 12, casName: '旧名称' } },
    institutes: { 1: [{ id: 13, name: '别的所' }] },
    checks: [{ field: 'casName', path: ['companyInformationVo', 'casName'], shown: '', returned: '' }],
  },
  {
    name: 'due diligence: fund names joined into the stored record',
    form: investInvestigation2,
    stored: { phaseDueDiligenceDto: { fundsCodArray: [3, 5] } },
    checks: [{ field: 'fundsCodString', path: ['phaseDueDiligenceDto', 'fundsCodString'], shown: '创新一号基金,科创成长基金', returned: '创新一号基金,科创成长基金' }],
  },
  {
    name: 'full due diligence: the founding day rewritten and the college looked up',
    form: investInvestigation3,
    stored: { companyInformationVo: { estiblishTime: '2019-07-01 09:30:00', whetherCollege: 1, collegeId: '22' } },
    institutes: { 2: [{ id: '22', name: '浙江大学' }] },
    checks: [
      { field: 'estiblishTime', path: ['companyInformationVo', 'estiblishTime'], shown: '2019-07-01', returned: '2019-07-01' },
      { field: 'collegeName', path: ['companyInformationVo', 'collegeName'], shown: '浙江大学', returned: '浙江大学' },
    ],
  },
  {
    name: 'pre-meeting summary: fund names',
    form: investPreMeeting1,
    stored: { fundsCodArray: [5, 3] },
    checks: [{ field: 'fundsCodString', path: ['fundsCodString'], shown: '科创成长基金,创新一号基金', returned: '科创成长基金,创新一号基金' }],
  },
  {
    name: 'pre-meeting vote: fund names each with a comma',
    form: investPreMeeting2,
    stored: { fundsCodArray: [3], approvalStatus: 6 },
    checks: [{ field: 'fundsCodArrayStr', path: ['fundsCodArrayStr'], shown: '创新一号基金,', returned: '创新一号基金,' }],
  },
  {
    name: 'pre-meeting co-investment: fund names',
    form: investPreMeeting3,
    stored: { fundsCodArray: [3, 9, 5] },
    checks: [{ field: 'fundsCodString', path: ['fundsCodString'], shown: '创新一号基金,科创成长基金', returned: '创新一号基金,科创成长基金' }],
  },
  {
    name: 'business change: the change date as a day',
    form: postBusinessChange,
    stored: { changeDate: 1678000000000 },
    checks: [{ field: 'changeDate', path: ['changeDate'], shown: new Date(1678000000000).toLocaleDateString('sv-SE'), returned: new Date(1678000000000).toLocaleDateString('sv-SE') }],
  },
  {
    name: 'conventional matter: the change date rewritten though not shown',
    form: postConventions,
    stored: { changeDate: '2023-03-05 14:20:00', reason: '常规' },
    checks: [{ field: 'reason', path: ['reason'], shown: '常规', returned: '常规' }],
  },
]

function at(record: unknown, path: string[]): unknown {
  return path.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), record)
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.history.mockResolvedValue([])
})

describe('rows filled late show what getResult returns', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const org = late(c.org ?? null)
    const projects = late(c.projects ?? { result: [] })
    const institutes = { 1: late(c.institutes?.[1] ?? []), 2: late(c.institutes?.[2] ?? []) }
    api.org.mockReturnValue(org.promise)
    api.records.mockReturnValue(projects.promise)
    api.institutes.mockImplementation((q: { type: 1 | 2 }) => institutes[q.type].promise)
    const { approvalStatus, ...form } = c.stored
    api.item.mockResolvedValue({ formJson: JSON.stringify(form), files: [], approvalStatus })

    const w = mount(c.form, { props: { provideData }, attachTo: document.body })
    await flushPromises()
    // the answers come one after the other, each after a redraw
    for (const reply of [org, projects, institutes[1], institutes[2]]) {
      reply.release()
      await flushPromises()
    }

    const result = await (w.vm as unknown as FlowFormExpose).getResult()
    for (const check of c.checks) {
      const row = w.find(`[data-field="${check.field}"] .form-list-row__value`)
      expect(row.exists(), check.field).toBe(true)
      expect(row.text(), check.field).toBe(check.shown)
      expect(at(result.formData.formJson, check.path), check.field).toEqual(check.returned)
    }
    if (c.form === postConventions) expect(result.formData.formJson.changeDate).toBe('2023-03-05')
    w.unmount()
  })
})

// stored items as a careless back end may send them: wrong types, arrays for records, nulls
const HOSTILE: Array<[string, Record<string, unknown>]> = [
  ['nulls everywhere', { companyInformationVo: null, phaseDueDiligenceDto: null, phaseEvaluationDto: null, fundsCodArray: null, investProjectPhaseEvaluationVo: null, exitInvestFundDetailDtoList: null, changeDate: null, companyCode: null, dataBelongDepartment: null, trunDepartment: null }],
  ['arrays for records', { companyInformationVo: [1, 2], phaseDueDiligenceDto: ['x'], phaseEvaluationDto: [], investProjectPhaseEvaluationVo: [{}], exitInvestFundDetailDtoList: { a: 1 }, fundsCodArray: { 0: 3 } }],
  ['wrong member types', { companyInformationVo: { whetherCas: 'abc', casId: { id: 1 }, whetherCollege: [1], collegeId: 22, companyInstitutesVo: 'x', estiblishTime: { t: 1 } }, fundsCodArray: [null, {}, '3', 5], changeDate: ['2023'], companyCode: ['C1'], dataBelongDepartment: { id: 611 }, linkProject: 7 }],
]

const ALL_FORMS: Record<string, Component> = {
  chargeChangeSponsor,
  chargeProfitRatioChange,
  chargeTrunProject,
  exitFlowStart,
  exitPreMeeting1,
  investFastProject,
  investFlowStart,
  investInvestigation1,
  investInvestigation2,
  investInvestigation3,
  investPreMeeting1,
  investPreMeeting2,
  investPreMeeting3,
  investStopProject,
  postBusinessChange,
  postConventions,
  postImportantChange,
  postLetterNotice,
  postUnConventions,
}

describe('stored items of the wrong shape', () => {
  it('covers every registered form', () => {
    expect(Object.keys(ALL_FORMS)).toHaveLength(FLOW_FORM_KEYS.length)
  })

  it.each(HOSTILE.flatMap(([label, stored]) => Object.keys(ALL_FORMS).map((name) => [label, name, stored] as const)))('%s: %s draws and answers', async (_label, name, stored) => {
    const form = ALL_FORMS[name]
    api.org.mockResolvedValue(['not', 'a', 'record'])
    api.records.mockResolvedValue({ result: 'none' })
    api.institutes.mockResolvedValue({ id: 12 })
    api.history.mockResolvedValue({ not: 'a list' })
    api.item.mockResolvedValue({ formJson: JSON.stringify(stored), files: 'none', approvalStatus: 6, problemFeedbackDetails: {}, internalWillVoteVo: [] })
    const errors: unknown[] = []
    const w = mount(form, { props: { provideData }, attachTo: document.body, global: { config: { errorHandler: (e) => void errors.push(e) } } })
    await flushPromises()
    await flushPromises()
    expect(w.find('.flow-form').exists()).toBe(true)
    expect(errors).toEqual([])
    const result = await (w.vm as unknown as FlowFormExpose).getResult()
    expect(result.formDataUrl).toBe('http://investweb/cb')
    w.unmount()
  })
})
