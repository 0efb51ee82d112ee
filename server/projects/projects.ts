// Investment and exit project endpoints of the app's investment service.
import type { Static } from '@sinclair/typebox'

import { ExitPager, ExitPhaseQuery, InvestPager } from '../../wire/bodies/projects'
import { OpenBody } from '../../wire/bodies/paging'
import type { ListReply } from '../../wire/replies/paging'
import type {
  ExitBaseInfoReply,
  ExitFundReply,
  ExitPhaseReply,
  ExitRowReply,
  InvestBaseInfoReply,
  InvestFundReply,
  InvestPhaseReply,
  InvestRowReply,
} from '../../wire/replies/projects'

import { BizError, type RouteDef } from '../core/registry'
import { pageOf } from '../core/paging'
import { seedExitProjects, seedInvestProjects, type ExitProject, type InvestProject } from './projects-data'

/** The seeded projects of one stand-in. */
export class ProjectStore {
  /**
   * Handlers and RecordStore reach the rows through this field and its sibling, so a swapped array
   * takes effect at their next read.
   */
  invest: InvestProject[] = seedInvestProjects()
  exits: ExitProject[] = seedExitProjects()

  /**
   * Replaces both arrays instead of emptying them, so a reference taken earlier still holds the
   * old rows. RecordStore holds values taken from these projects and keeps them until its own
   * reset, which has to come after this one to see the fresh rows.
   */
  reset(): void {
    this.invest = seedInvestProjects()
    this.exits = seedExitProjects()
  }

  /**
   * Returns the stored object itself; the routes clone what they send. An unknown number throws a
   * BizError, so callers need no null check.
   */
  investByNumber(projectNumber: string): InvestProject {
    const p = this.invest.find((x) => x.list.projectNumber === projectNumber)
    if (!p) throw new BizError('项目不存在')
    return p
  }

  /** The names a project is known by (project and company); none for an unknown number. */
  namesOf(projectNumber: string): string[] {
    const invest = this.invest.find((x) => x.list.projectNumber === projectNumber)?.list
    const exit = this.exits.find((x) => x.list.projectNumber === projectNumber)?.list
    // Investment projects win: a number present in both lists yields the investment names and the
    // exit names are not added.
    const names = invest ? [invest.projectName, invest.companyName] : exit ? [exit.projectName, exit.exitProjectName, exit.companyName] : []
    return names.filter((n) => n !== '')
  }

  /**
   * Looks in the exit list alone, so the number of an investment project throws here unless an
   * exit project carries it too.
   */
  exitByNumber(projectNumber: string): ExitProject {
    const p = this.exits.find((x) => x.list.projectNumber === projectNumber)
    if (!p) throw new BizError('项目不存在')
    return p
  }
}

const Empty = OpenBody

/** Case-insensitive substring search over the names a list row shows. */
function matches(names: unknown[], keyword: string | undefined): boolean {
  // A missing or blank keyword ends up falsy and lets each row through. " AbC " becomes "abc" and
  // then finds "xABCy"; a null name counts as empty text.
  const k = keyword?.trim().toLowerCase()
  if (!k) return true
  return names.some((name) => String(name ?? '').toLowerCase().includes(k))
}

/**
 * The clone is deep, so later changes to a reply cannot reach the store. The one-parameter wrapper
 * matters for `map(copy)`: passed directly, structuredClone would receive the array index as its
 * options argument.
 */
const copy = <R extends object>(r: R): R => structuredClone(r)

/**
 * The handlers close over the store, not over its arrays, so a reset needs no new registration.
 */
export function projectRoutes(store: ProjectStore): RouteDef[] {
  return [
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/listPager',
      body: InvestPager,
      handler: ({ body }: { body: Static<typeof InvestPager> }): ListReply<InvestRowReply> => {
        const f = body.filter ?? {}
        // Rounds are compared as text, so 2 and "2" select the same rows. Empty strings are
        // dropped first: [""] leaves no rounds and so filters nothing, while 0 becomes "0" and
        // stays a real choice.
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
      handler: ({ body }: { body: Static<typeof ExitPager> }): ListReply<ExitRowReply> => {
        const f = body.filter ?? {}
        // The search covers the exit project name and the company, but not the plain projectName
        // that namesOf also reports.
        const rows = store.exits.map((p) => p.list).filter((r) => matches([r.exitProjectName, r.companyName], f.searchValue))
        return pageOf(rows.map(copy), body.model)
      },
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryBaseInfo/',
      param: true,
      body: Empty,
      handler: ({ param }): InvestBaseInfoReply => copy(store.investByNumber(param).base),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryOneProjectPhase/',
      param: true,
      body: Empty,
      handler: ({ param }): InvestPhaseReply => copy(store.investByNumber(param).phase),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/queryOne/',
      param: true,
      body: Empty,
      handler: ({ param }): ExitBaseInfoReply => copy(store.exitByNumber(param).base),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/projectPhase/queryProjectPhaseData',
      body: ExitPhaseQuery,
      // Here the project number comes from the body; the other single-project routes take it from
      // the path.
      handler: ({ body }: { body: Static<typeof ExitPhaseQuery> }): ExitPhaseReply => copy(store.exitByNumber(body.projectNumber).phase),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/investProject/queryGrantFunds',
      param: true,
      body: Empty,
      // Each fund is cloned on its own; a project without funds answers with an empty list, an
      // unknown number with the BizError.
      handler: ({ param }): InvestFundReply[] => store.investByNumber(param).funds.map(copy),
    },
    {
      service: 'CELDRA_INVEST_APP',
      path: '/v1/api/exitProject/queryListByProjectNumber',
      param: true,
      body: Empty,
      handler: ({ param }): ExitFundReply[] => store.exitByNumber(param).funds.map(copy),
    },
  ]
}
