// Investment and exit project endpoints of the app's investment service.
import type { Static } from '@sinclair/typebox'

import { ExitPager, ExitPhaseQuery, InvestPager } from '../../wire/bodies/projects'
import { OpenBody } from '../../wire/bodies/paging'

import { BizError, type RouteDef } from '../core/registry'
import { pageOf } from '../core/paging'
import { seedExitProjects, seedInvestProjects, type ExitProject, type InvestProject, type Row } from './projects-data'

/** The seeded projects of one stand-in. */
export class ProjectStore {
  invest: InvestProject[] = seedInvestProjects()
  exits: ExitProject[] = seedExitProjects()

  reset(): void {
    this.invest = seedInvestProjects()
    this.exits = seedExitProjects()
  }

  investByNumber(projectNumber: string): InvestProject {
    const p = this.invest.find((x) => x.list.projectNumber === projectNumber)
    if (!p) throw new BizError('项目不存在')
    return p
  }

  /** The names a project is known by (project and company); none for an unknown number. */
  namesOf(projectNumber: string): string[] {
    const p = this.invest.find((x) => x.list.projectNumber === projectNumber) ?? this.exits.find((x) => x.list.projectNumber === projectNumber)
    return p ? [p.list.projectName, p.list.exitProjectName, p.list.companyName].filter((n): n is string => typeof n === 'string' && n !== '') : []
  }

  exitByNumber(projectNumber: string): ExitProject {
    const p = this.exits.find((x) => x.list.projectNumber === projectNumber)
    if (!p) throw new BizError('项目不存在')
    return p
  }
}

const Empty = OpenBody

/** Case-insensitive substring search over the names a list row shows. */
function matches(names: unknown[], keyword: string | undefined): boolean {
  const k = keyword?.trim().toLowerCase()
  if (!k) return true
  return names.some((name) => String(name ?? '').toLowerCase().includes(k))
}

const copy = (r: Row): Row => structuredClone(r)

export function projectRoutes(store: ProjectStore): RouteDef[] {
  return [
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/listPager',
      body: InvestPager,
      handler: ({ body }: { body: Static<typeof InvestPager> }) => {
        const f = body.filter ?? {}
        const rounds = (f.investRounds ?? []).map(String).filter(Boolean)
        const rows = store.invest
          .map((p) => p.list)
          .filter((r) => matches([r.projectName, r.companyName], f.searchValue) && (rounds.length === 0 || rounds.includes(String(r.investRounds))))
        return pageOf(rows.map(copy), body.model)
      },
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/listPager',
      body: ExitPager,
      handler: ({ body }: { body: Static<typeof ExitPager> }) => {
        const f = body.filter ?? {}
        const rows = store.exits.map((p) => p.list).filter((r) => matches([r.exitProjectName, r.companyName], f.searchValue))
        return pageOf(rows.map(copy), body.model)
      },
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryBaseInfo/',
      param: true,
      body: Empty,
      handler: ({ param }) => copy(store.investByNumber(param).base),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryOneProjectPhase/',
      param: true,
      body: Empty,
      handler: ({ param }) => copy(store.investByNumber(param).phase),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/queryOne/',
      param: true,
      body: Empty,
      handler: ({ param }) => copy(store.exitByNumber(param).base),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/projectPhase/queryProjectPhaseData',
      body: ExitPhaseQuery,
      handler: ({ body }: { body: Static<typeof ExitPhaseQuery> }) => copy(store.exitByNumber(body.projectNumber).phase),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryGrantFunds',
      param: true,
      body: Empty,
      handler: ({ param }) => store.investByNumber(param).funds.map(copy),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/queryListByProjectNumber',
      param: true,
      body: Empty,
      handler: ({ param }) => store.exitByNumber(param).funds.map(copy),
    },
  ]
}
