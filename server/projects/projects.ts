// Investment and exit project endpoints of the app's investment service.
import { Type, type Static } from '@sinclair/typebox'

import { BizError, type RouteDef } from '../core/registry'
import { pageOf, pagerBody } from '../core/paging'
import { seedExitProjects, seedInvestProjects, type ExitProject, type InvestProject, type Row } from './projects-data'

let invest: InvestProject[] = []
let exits: ExitProject[] = []

export function resetProjects(): void {
  invest = seedInvestProjects()
  exits = seedExitProjects()
}
resetProjects()

export function investProjects(): readonly InvestProject[] {
  return invest
}
export function exitProjects(): readonly ExitProject[] {
  return exits
}

const Empty = Type.Object({}, { additionalProperties: true })
const Keyword = Type.Optional(Type.String({ maxLength: 100 }))
const InvestFilter = Type.Object(
  { searchValue: Keyword, investRounds: Type.Optional(Type.Array(Type.Union([Type.String(), Type.Number()]), { maxItems: 50 })) },
  { additionalProperties: true },
)
const ExitFilter = Type.Object({ searchValue: Keyword }, { additionalProperties: true })
const InvestPager = pagerBody(InvestFilter)
const ExitPager = pagerBody(ExitFilter)
const ExitPhaseQuery = Type.Object(
  { projectNumber: Type.String({ minLength: 1 }), projectPhase: Type.Optional(Type.String()) },
  { additionalProperties: true },
)

function matches(name: unknown, keyword: string | undefined): boolean {
  if (!keyword) return true
  return String(name ?? '').toLowerCase().includes(keyword.toLowerCase())
}

function investByNumber(projectNumber: string): InvestProject {
  const p = invest.find((x) => x.list.projectNumber === projectNumber)
  if (!p) throw new BizError('项目不存在')
  return p
}
function exitByNumber(projectNumber: string): ExitProject {
  const p = exits.find((x) => x.list.projectNumber === projectNumber)
  if (!p) throw new BizError('项目不存在')
  return p
}

const copy = (r: Row): Row => structuredClone(r)

export const projectRoutes: RouteDef[] = [
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/investProject/listPager',
    body: InvestPager,
    handler: ({ body }: { body: Static<typeof InvestPager> }) => {
      const f = body.filter ?? {}
      const rounds = (f.investRounds ?? []).map(String).filter(Boolean)
      const rows = invest
        .map((p) => p.list)
        .filter((r) => matches(r.projectName, f.searchValue) && (rounds.length === 0 || rounds.includes(String(r.investRounds))))
      return pageOf(rows.map(copy), body.model)
    },
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/exitProject/listPager',
    body: ExitPager,
    handler: ({ body }: { body: Static<typeof ExitPager> }) => {
      const f = body.filter ?? {}
      const rows = exits.map((p) => p.list).filter((r) => matches(r.exitProjectName, f.searchValue))
      return pageOf(rows.map(copy), body.model)
    },
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/investProject/queryBaseInfo/',
    param: true,
    body: Empty,
    handler: ({ param }) => copy(investByNumber(param).base),
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/investProject/queryOneProjectPhase/',
    param: true,
    body: Empty,
    handler: ({ param }) => copy(investByNumber(param).phase),
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/exitProject/queryOne/',
    param: true,
    body: Empty,
    handler: ({ param }) => copy(exitByNumber(param).base),
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/exitProject/projectPhase/queryProjectPhaseData',
    body: ExitPhaseQuery,
    handler: ({ body }: { body: Static<typeof ExitPhaseQuery> }) => copy(exitByNumber(body.projectNumber).phase),
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/investProject/queryGrantFunds',
    param: true,
    body: Empty,
    handler: ({ param }) => investByNumber(param).funds.map(copy),
  },
  {
    service: 'CELDRA_INVEST_APP',
    path: '/v1/api/exitProject/queryListByProjectNumber',
    param: true,
    body: Empty,
    handler: ({ param }) => exitByNumber(param).funds.map(copy),
  },
]
