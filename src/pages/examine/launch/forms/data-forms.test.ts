import { describe, expect, it, vi } from 'vitest'

import { chargeChangeSponsor } from './chargeChangeSponsor/form'
import { chargeProfitRatioChange } from './chargeProfitRatioChange/form'
import { chargeTrunProject } from './chargeTrunProject/form'
import { investFastProject } from './investFastProject/form'
import { investFlowStart } from './investFlowStart/form'
import { investInvestigation1 } from './investInvestigation1/form'
import { investInvestigation2 } from './investInvestigation2/form'
import { investInvestigation3 } from './investInvestigation3/form'
import { investPreMeeting3 } from './investPreMeeting3/form'
import { investStopProject } from './investStopProject/form'
import { postBusinessChange } from './postBusinessChange/form'
import { postConventions } from './postConventions/form'
import { postImportantChange } from './postImportantChange/form'
import { postLetterNotice } from './postLetterNotice/form'
import { postUnConventions } from './postUnConventions/form'
import { labels } from './shared/schema'
import { initialState, resultFormData, runForm, type FormApi, type FormDefinition } from './shared/sections'

const LISTS = {
  fundList: [
    { label: 'A', value: 3 },
    { label: 'B', value: 1 },
  ],
  userList: [{ label: '张明远', value: '10001' }],
  COMPANY_PROJECT_NATURE: [{ label: '成果转化', value: '6002' }],
}

function fakeApi(over: Partial<FormApi> = {}): FormApi & { log: string[] } {
  const log: string[] = []
  return {
    log,
    getInstitutesList: vi.fn(async (q) => {
      log.push(`institutes ${q.type} ${String(q.id)}`)
      return q.type === 1 ? [{ id: 12, name: '纳米所' }] : [{ id: 22, name: '浙江大学' }]
    }),
    loadOrg: vi.fn(async (id) => ({ id: Number(id), name: '投资一组' })),
    changeRecords: vi.fn(async () => ({ result: [] })),
    preWillHistory: vi.fn(async () => []),
    ...over,
  }
}

async function open(definition: FormDefinition, formJson: unknown, api = fakeApi(), extra: Record<string, unknown> = {}) {
  const state = initialState(definition)
  const done = vi.fn()
  const stopped = vi.fn()
  const refreshLists = vi.fn(async () => LISTS)
  const getItem = vi.fn(async () => ({ formJson: typeof formJson === 'string' ? formJson : JSON.stringify(formJson), files: [{ id: 'f1' }], ...extra }))
  const ok = await runForm(definition, state, 'BK-1', api, { refreshLists, getItem, done, stopped })
  await new Promise((r) => setTimeout(r, 0))
  return { state, done, stopped, ok, refreshLists, getItem, api, result: () => resultFormData(definition, state) }
}

const ALL: Array<[string, FormDefinition]> = [
  ['investStopProject', investStopProject],
  ['investFastProject', investFastProject],
  ['investFlowStart', investFlowStart],
  ['investInvestigation1', investInvestigation1],
  ['investInvestigation2', investInvestigation2],
  ['investInvestigation3', investInvestigation3],
  ['investPreMeeting3', investPreMeeting3],
  ['postBusinessChange', postBusinessChange],
  ['postConventions', postConventions],
  ['postUnConventions', postUnConventions],
  ['postImportantChange', postImportantChange],
  ['postLetterNotice', postLetterNotice],
  ['chargeChangeSponsor', chargeChangeSponsor],
  ['chargeProfitRatioChange', chargeProfitRatioChange],
  ['chargeTrunProject', chargeTrunProject],
]

describe('every read-only form', () => {
  it.each(ALL)('%s hands the stored form back whole, members it does not show included', async (_name, definition) => {
    const stored = { projectName: 'P', companyName: 'C', untouched: { deep: [1, 2] } }
    const { result, done } = await open(definition, stored)
    expect(done).toHaveBeenCalledTimes(1)
    expect(result().formJson).toMatchObject(stored)
  })

  it.each(ALL.flatMap(([name, definition]) => ['', 'not json', '[1,2]', 'null'].map((text) => [name, JSON.stringify(text), definition, text] as const)))(
    '%s with the stored text %s shows empty rows and still answers',
    async (_name, _label, definition, text) => {
      const { result, done } = await open(definition, text)
      expect(done).toHaveBeenCalledTimes(1)
      expect(result().formJson).toEqual({})
    },
  )

  it('drops "__proto__" members of the stored text', async () => {
    const { result } = await open(investStopProject, '{"__proto__":{"polluted":true},"projectName":"P"}')
    expect(result().formJson).toEqual({ projectName: 'P' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('asks for the stored item only after the option lists, and not at all when they fail (it stops instead)', async () => {
    const state = initialState(investFastProject)
    const order: string[] = []
    const getItem = vi.fn(async () => (order.push('item'), {}))
    const ok = await runForm(investFastProject, state, 'BK', fakeApi(), {
      refreshLists: async () => (order.push('lists'), Promise.reject(new Error('down'))),
      getItem,
      done: () => order.push('done'),
      stopped: () => order.push('stopped'),
    })
    expect(ok).toBe(false)
    expect(order).toEqual(['lists', 'stopped'])
  })

  it('gives the forms without lists no dictionary request', async () => {
    const { refreshLists, getItem } = await open(investStopProject, {})
    expect(refreshLists).not.toHaveBeenCalled()
    expect(getItem).toHaveBeenCalledWith('BK-1')
  })
})

describe('fund names', () => {
  it.each([
    [[3, 5], 'A,'],
    [[5, 3], 'A'],
    [['3', 1], 'A,B'],
    [[], ''],
  ])('due diligence: ids %j give %j in the stored record', async (ids, text) => {
    const { result } = await open(investInvestigation2, { phaseDueDiligenceDto: { fundsCodArray: ids } })
    expect((result().formJson.phaseDueDiligenceDto as Record<string, unknown>).fundsCodString).toBe(text)
  })

  it.each([
    ['not a list', { phaseDueDiligenceDto: { fundsCodArray: 3 } }],
    ['no due-diligence record', {}],
  ])('due diligence with %s adds no fund names', async (_l, stored) => {
    const { result } = await open(investInvestigation2, stored)
    expect(JSON.stringify(result().formJson)).not.toContain('fundsCodString')
  })

  it('the pre-meeting summary stores its fund names without a final comma', async () => {
    const { result } = await open(investPreMeeting3, { fundsCodArray: [3, 1] })
    expect(result().formJson.fundsCodString).toBe('A,B')
  })
})

describe('company record', () => {
  const company = (over: Record<string, unknown> = {}) => ({
    investProjectPhaseEvaluationVo: { projectName: 'P' },
    companyInformationVo: {
      companyName: 'C',
      whetherCas: '1',
      whetherCollege: true,
      companyInstitutesVo: { casId: 12, collegeId: 22, casSubjectNature: 1 },
      ...over,
    },
  })

  it('inserts the academy rows after "是否中科院项目", adds the college row last and looks both up in turn', async () => {
    const { state, api, result } = await open(investFlowStart, company())
    const rows = labels(state.sections[1].rows)
    expect(rows).toHaveLength(14)
    expect(rows.slice(8, 12)).toEqual(['是否中科院项目', '中科院项目性质', '中科院课题性质', '中科院院所'])
    expect(rows.slice(-2)).toEqual(['是否高校背景', '高校名称'])
    expect(api.log).toEqual(['institutes 1 12', 'institutes 2 22'])
    expect(state.sections[1].rows.find((r) => r.field === 'casProjectNature')?.options).toEqual(LISTS.COMPANY_PROJECT_NATURE)
    const record = result().formJson.companyInformationVo as Record<string, unknown>
    expect(record).toMatchObject({ casId: 12, collegeId: 22, whetherCas: 1, whetherCollege: 1, casName: '纳米所', collegeName: '浙江大学' })
    expect(state.sections[1].values).toBe(record)
  })

  it.each([
    ['0', 0],
    [false, 0],
    ['', 0],
    [null, 0],
    [2, 2],
  ])('whetherCas %j becomes %j and makes no look-up', async (flag, number) => {
    const { state, api, result } = await open(investFlowStart, company({ whetherCas: flag, whetherCollege: 0 }))
    expect(state.sections[1].rows).toHaveLength(10)
    expect(api.getInstitutesList).not.toHaveBeenCalled()
    expect((result().formJson.companyInformationVo as Record<string, unknown>).whetherCas).toBe(number)
  })

  it('sends an absent flag as null', async () => {
    const stored = company()
    delete (stored.companyInformationVo as Record<string, unknown>).whetherCollege
    const { result } = await open(investFlowStart, stored)
    expect(JSON.parse(JSON.stringify(result().formJson)).companyInformationVo.whetherCollege).toBeNull()
  })

  it('matches institutes by value and type, leaving the name empty otherwise', async () => {
    const api = fakeApi({ getInstitutesList: vi.fn(async () => [{ id: '12', name: '错的' }]) })
    const { result } = await open(investFlowStart, company({ whetherCollege: 0, casName: '旧名' }), api)
    expect((result().formJson.companyInformationVo as Record<string, unknown>).casName).toBe('')
  })

  it('after a failed look-up keeps the indicator for the failure toast, rows without values, the changes in the result', async () => {
    const api = fakeApi({ getInstitutesList: vi.fn(async () => Promise.reject(new Error('500'))) })
    const { state, done, stopped, result } = await open(investFlowStart, company(), api)
    expect(done).not.toHaveBeenCalled()
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(state.sections[0].values).toEqual({ projectName: 'P' })
    expect(state.sections[1].rows).toHaveLength(14)
    expect(state.sections[1].values).toEqual({})
    expect((result().formJson.companyInformationVo as Record<string, unknown>).whetherCas).toBe(1)
  })

  it('without a company record shows the company section empty', async () => {
    const { state, done, stopped } = await open(investFlowStart, { investProjectPhaseEvaluationVo: { projectName: 'P' }, companyInformationVo: null })
    expect(done).toHaveBeenCalled()
    expect(stopped).not.toHaveBeenCalled()
    expect(state.sections[1].values).toEqual({})
  })
})

describe('due-diligence record', () => {
  const stored = {
    phaseEvaluationDto: { projectName: 'old', purposeValuation: 9 },
    phaseDueDiligenceDto: { projectName: 'new', fundsCodArray: [3, 1] },
    companyInformationVo: { estiblishTime: '2019-06-18 13:00:00', whetherCas: 0 },
  }

  it('shows a merged copy with the due-diligence values winning, and returns neither the copy nor its fund names', async () => {
    const { state, result } = await open(investInvestigation3, stored)
    expect(state.sections[0].values).toMatchObject({ projectName: 'new', purposeValuation: 9, fundsCodString: 'A,B' })
    const form = result().formJson
    expect(JSON.stringify(form)).not.toContain('fundsCodString')
    expect((form.phaseEvaluationDto as Record<string, unknown>).projectName).toBe('old')
  })

  it.each([
    ['2019-06-18 13:00:00', '2019-06-18'],
    [new Date(2021, 0, 2, 23, 30).getTime(), '2021-01-02'],
    [String(new Date(2021, 0, 2, 8).getTime()), '2021-01-02'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('rewrites the founding date %j as %j', async (stamp, shown) => {
    const { result } = await open(investInvestigation3, { ...stored, companyInformationVo: { estiblishTime: stamp } })
    expect((result().formJson.companyInformationVo as Record<string, unknown>).estiblishTime).toBe(shown)
  })

  it('sends the institute look-up before deriving the rest, and shows the company once it answers', async () => {
    const state = initialState(investInvestigation3)
    let projectAtLookUp: unknown
    const api = fakeApi({
      getInstitutesList: vi.fn(async () => {
        projectAtLookUp = state.sections[0].values
        return [{ id: 12, name: '纳米所' }]
      }),
    })
    const formJson = JSON.stringify({ ...stored, companyInformationVo: { whetherCas: 1, casId: 12 } })
    await runForm(investInvestigation3, state, 'BK', api, { refreshLists: async () => LISTS, getItem: async () => ({ formJson }), done: vi.fn() })
    expect(projectAtLookUp).toEqual({})
    expect(state.sections[1].values).toMatchObject({ casName: '纳米所' })
  })

  it('labels the second ratio differently from the principals form', () => {
    expect(labels(investInvestigation3.sections[0].rows())).toContain('第二人负责人收益比例（%）')
    expect(labels(investInvestigation1.sections[0].rows())).toContain('第二负责人收益比例（%）')
  })
})

describe('post-investment change date', () => {
  it.each([
    ['postBusinessChange', postBusinessChange, '2023-03-05 14:20:00', '2023-03-05'],
    ['postConventions', postConventions, new Date(2023, 2, 5, 14, 20).getTime(), '2023-03-05'],
    ['postLetterNotice', postLetterNotice, '2023-03-05 14:20:00', '2023-03-05 14:20:00'],
    ['postImportantChange', postImportantChange, '2023-03-05 14:20:00', '2023-03-05 14:20:00'],
  ])('%s returns the change date %j as %j', async (_n, definition, stored, returned) => {
    const { result } = await open(definition, { changeDate: stored })
    expect(result().formJson.changeDate).toBe(returned)
  })

  it('adds no change date to a form without one', async () => {
    const { result } = await open(postBusinessChange, { companyName: 'C' })
    expect(result().formJson).toEqual({ companyName: 'C' })
  })
})

describe('fund charge look-ups', () => {
  const record = {
    investProjectListVos: [{ projectNumber: 'T1', projectName: 'A' }, { projectNumber: 'T2', projectName: 'B' }],
    exitInvestProjectListVos: [{ projectNumber: 'X1', exitProjectName: 'C' }],
  }

  it('joins the company projects, investment first, and asks for them as the back office expects', async () => {
    const api = fakeApi({ changeRecords: vi.fn(async () => ({ result: [record, { investProjectListVos: [{ projectName: 'Z' }] }] })) })
    const { result } = await open(chargeChangeSponsor, { companyCode: 'C9', linkProject: 'T1' }, api)
    expect(api.changeRecords).toHaveBeenCalledWith({ filter: { changeType: 0, companyCode: 'C9' }, model: { dir: '', limit: 1, page: 0, sort: '' } })
    expect(result().formJson.linkProject).toBe('A,B,C')
  })

  it.each([
    ['no change record', async () => ({ result: [] }), ''],
    ['a failed look-up', async () => Promise.reject(new Error('x')), 'T1'],
  ])('with %s the linked projects read %j', async (_l, changeRecords, text) => {
    const { result } = await open(chargeChangeSponsor, { companyCode: 'C9', linkProject: 'T1' }, fakeApi({ changeRecords: vi.fn(changeRecords) }))
    expect(result().formJson.linkProject).toBe(text)
  })

  it('does not look projects up for a form without a company', async () => {
    const api = fakeApi()
    await open(chargeChangeSponsor, { linkProject: 'T1' }, api)
    expect(api.changeRecords).not.toHaveBeenCalled()
  })

  it.each([
    ['chargeChangeSponsor', chargeChangeSponsor, 'dataBelongDepartment'],
    ['chargeProfitRatioChange', chargeProfitRatioChange, 'dataBelongDepartment'],
    ['chargeTrunProject', chargeTrunProject, 'trunDepartment'],
  ])('%s hides the indicator before the department answers, then offers it as the one choice', async (_n, definition, field) => {
    let answer: (v: unknown) => void = () => {}
    const api = fakeApi({ loadOrg: vi.fn(() => new Promise((r) => (answer = r))) })
    const { state, done } = await open(definition, { [field]: '611' }, api)
    expect(done).toHaveBeenCalled()
    expect(api.loadOrg).toHaveBeenCalledWith('611')
    answer({ id: 611, name: '投资一组' })
    await new Promise((r) => setTimeout(r, 0))
    expect(state.sections[0].rows.find((r) => r.field === field)?.options).toEqual([{ label: '投资一组', value: 611 }])
  })

  it('shows the stored project number, not names, on the ratio form', async () => {
    const api = fakeApi()
    const { state } = await open(chargeProfitRatioChange, { projectNumber: 'TZ1', companyCode: 'C9' }, api)
    expect(state.sections[0].rows.find((r) => r.label === '关联项目')?.field).toBe('projectNumber')
    expect(api.changeRecords).not.toHaveBeenCalled()
  })
})
