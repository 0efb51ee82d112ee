// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { callerFor, resetSeed, testApp, type Caller } from '../core/test-kit'
import { SEED_BUSINESSES } from '../data/keys'

let app: FastifyInstance
let call: Caller

/**
 * Business keys are encoded because they are passed as a path segment.
 */
const queryOne = (key: string) => call('investweb/investProjectMgt/approvalItem/queryOne/' + encodeURIComponent(key))

beforeAll(async () => {
  app = await testApp()
  call = await callerFor(app)
})
afterAll(async () => app.close())
// Restores the seeded items and vote rounds that the exact counts below depend on.
beforeEach(() => resetSeed(app))

describe('stored approval items', () => {
  // Makes one test per seeded record. The form key and variant only serve the title, and the
  // signed-in user must be allowed to view every one of these processes.
  it.each(SEED_BUSINESSES.map((b) => [b.businessKey, b.formKey, b.variant] as const))('%s (%s #%d) has a form that parses', async (key) => {
    const { code, data } = await queryOne(key)
    expect(code).toBe('0000')
    expect(data.businessKey).toBe(key)
    const form = JSON.parse(data.formJson)
    // The leading check on form catches null, which typeof also reports as an object.
    expect(form && typeof form === 'object' && !Array.isArray(form)).toBe(true)
    expect(Array.isArray(data.files)).toBe(true)
  })

  it('answers an unknown business key with a business failure', async () => {
    const { code, msg, data } = await queryOne('TZ-nope')
    expect(code).not.toBe('0000')
    // Existence is checked before access, so an unknown key gives this message and not the refusal
    // for a process one may not view.
    expect(msg).toBe('审批事项不存在')
    expect(data).toBeNull()
  })

  it('seeds 0, 1 and 2 earlier votes across the pre-meeting records', async () => {
    const keys = SEED_BUSINESSES.filter((b) => b.formKey === 'investPreMeeting1').map((b) => b.businessKey)
    const counts = []
    // Asked one after another so that the counts stay in seed order, which runs through variants
    // 0, 1 and 2.
    for (const k of keys) counts.push((await call('investweb/investProjectMgt/preQualificationWill/queryPreWillVoteHistory/' + k)).data.length)
    expect(counts).toEqual([0, 1, 2])
  })
})

describe('base data', () => {
  it('gives the requested dictionaries and leaves unknown codes out', async () => {
    const { data } = await call('system/sys/dict/value/codeValueListMap', ['INVEST_WAY', 'NOPE'])
    // An unknown code must be absent altogether, not present with an empty list.
    expect(Object.keys(data)).toEqual(['INVEST_WAY'])
    expect(data.INVEST_WAY[0]).toMatchObject({ id: expect.any(String), name: '增资' })
  })

  it('refuses a dictionary request that is not a list of codes', async () => {
    expect((await call('system/sys/dict/value/codeValueListMap', { code: 'INVEST_WAY' })).code).not.toBe('0000')
  })

  // Ids and types may come as numbers or as numeric text. Both filters must match: institute 12
  // has type 1, so asking for it with type 2 finds nothing.
  it.each([
    [{ id: 12, type: 1 }, ['中国科学院苏州纳米技术与纳米仿生研究所']],
    [{ id: '22', type: '2' }, ['浙江大学']],
    [{ id: 12, type: 2 }, []],
  ])('looks institutes up by id and type %j', async (body, names) => {
    const { data } = await call('investweb/base/common/institutes/list', body)
    expect(data.map((x: { name: string }) => x.name)).toEqual(names)
  })
})

describe('look-ups the charge forms make elsewhere', () => {
  it('finds the company record of a principal change, asked for with page 0 as the form does', async () => {
    const key = SEED_BUSINESSES.find((b) => b.formKey === 'chargeChangeSponsor')!.businessKey
    const form = JSON.parse((await queryOne(key)).data.formJson)
    // Page 0 must be answered like a first page, since an empty result would leave the form
    // without its company.
    const res = await call('investweb/change/record/listPager', { filter: { changeType: 0, companyCode: form.companyCode }, model: { dir: '', limit: 1, page: 0, sort: '' } })
    const [record] = res.data.result
    expect(record.companyCode).toBe(form.companyCode)
    // The form's linkProject has to be among the projects of the company found, so the seeded
    // change records and the seeded form must name the same company for it.
    expect(record.investProjectListVos.map((p: { projectNumber: string }) => p.projectNumber)).toContain(form.linkProject)
    expect(record.exitInvestProjectListVos.length).toBeGreaterThan(0)
  })
})
