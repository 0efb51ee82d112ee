// @vitest-environment node
// The dictionaries the flow forms plan and every named source, loaded from the stand-in's own
// replies through the app's dictionary store: a code the stand-in does not serve, or a member the store reads under another
// name than the stand-in sends, would leave a select without choices or with blank ones.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

import { LIST_PLANS } from '@/pages/examine/launch/forms/list-plans'
import { PREFIX_DEFAULTS as P } from '@wire/settings-defaults'

import { callerFor, testApp, type Caller } from '../../server/core/test-kit'

const stand = vi.hoisted(() => ({ call: null as null | ((path: string, body?: unknown) => Promise<unknown>) }))

async function answer(path: string, body: unknown = {}): Promise<unknown> {
  const reply = (await stand.call!(path, body)) as { code: string; data: unknown }
  expect(reply.code).toBe('0000')
  return reply.data
}

vi.mock('./baseData', () => ({
  baseDataApi: {
    getDictMap: (codes: string[]) => answer(`${P.BRINOX_SYSTEM}/sys/dict/value/codeValueListMap`, codes),
    getIndustryList: () => answer(`${P.CELDRA_INVEST_WEB}/base/tradeInformation/queryIndustryList`),
    getCompanyList: () => answer(`${P.CELDRA_INVEST_WEB}/company/information/list`),
    getFundList: () => answer(`${P.CELDRA_INVEST_WEB}/fund/information/queryListByInvest`),
    getOrgChildren: (id: number) => answer(`${P.BRINOX_SYSTEM}/sys/organization/loadList/${id}`),
  },
}))
vi.mock('./user', () => ({
  API_MEMBER_USER_LISTEXCLUDEDEL: () => answer(`${P.BRINOX_SYSTEM}/sys/user/listExcludeDel`),
  API_MEMBER_SYSTEM_USER_LIST_BY_ROLE: (roles: string[]) => answer(`${P.BRINOX_SYSTEM}/sys/user/listExcludeDelByRoles`, roles),
}))

const { ACTIONS_MAP, useDictionaryStore } = await import('./dictionary')

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
  const call: Caller = await callerFor(app)
  stand.call = call
})
afterAll(async () => app.close())

const plannedCodes = [...new Set(Object.values(LIST_PLANS).flatMap((p) => p.codes))]

describe('the option lists, from the stand-in', () => {
  it.each([
    ...plannedCodes.map((c) => ['code', c, [c], []] as const),
    ...Object.keys(ACTIONS_MAP).map((s) => ['source', s, [], [s]] as const),
  ])('the %s %s gives choices, each with a label and a value', async (_kind, name, codes, sources) => {
    const { options, refresh } = useDictionaryStore([...codes], [...sources])
    await refresh()
    const list = options[name]
    expect(list.length).toBeGreaterThan(0)
    for (const o of list) {
      expect(typeof o.label === 'string' && o.label !== '').toBe(true)
      expect(['string', 'number']).toContain(typeof o.value)
    }
  })
})
