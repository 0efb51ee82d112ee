// Principal change records and profit-share change records of the investment business service.
import type { Static } from '@sinclair/typebox'

import type { RouteDef } from '../core/registry'
import { RICH_PROJECT_NUMBER } from '../data/keys'
import { USERS } from '../data/people'
import { pageOf } from '../core/paging'
import { ChangePager, EarnPager } from '../../wire/bodies/projects'
import type { SelfPagedReply } from '../../wire/replies/paging'
import type { ChangeRecordReply, EarnRecordReply } from '../../wire/replies/records'
import { FUNDS } from './projects-data'
import type { ProjectStore } from './projects'
import { seedTime } from './seed-random'

/**
 * The empty last entry gives records without a stated cause: with `i % CAUSES.length`, i = 4 picks
 * it and i = 5 starts over.
 */
const CAUSES = ['人员岗位调整', '项目组重组', '原负责人离职', '业务分工优化', '']

/**
 * User indexes wrap around, so i may exceed the number of users. i = 0 gives users 0, 1 and 2; i =
 * 5 gives only the second, user 6 before wrapping. A record without a first principal never has a
 * third, since i % 6 = 5 implies i % 3 = 2.
 */
function names(i: number): [string, string, string] {
  const u = (k: number) => USERS[k % USERS.length].name
  // some records lack the first or third principal
  return [i % 6 === 5 ? '' : u(i), u(i + 1), i % 3 === 0 ? u(i + 2) : '']
}

interface Records {
  changes: ChangeRecordReply[]
  earns: EarnRecordReply[]
}

/** What a record copies of its project. */
interface ProjectKeys {
  companyCode: string
  companyName: string
  projectNumber: string
}

/** A company's record of its projects (change type 0), read by the principal change form. */
interface CompanyRecord extends ChangeRecordReply {
  investProjectListVos: Array<{ projectNumber: string; projectName: string }>
  exitInvestProjectListVos: Array<{ projectNumber: string; exitProjectName: string }>
}

/**
 * The names are shifted by one against the change record of the same i. For i = 2, names(3) fills
 * all three places and the shares are 60, 30 and 10. For i = 3 the third name is empty and the
 * shares are 50, null and null. A third principal occurs only where i % 3 = 2, so the sum never
 * passes 100.
 */
function earnRow(id: number, i: number, p: ProjectKeys, projectName: string): EarnRecordReply {
  const [a, b, c] = names(i + 1)
  return {
    id: String(id),
    companyCode: p.companyCode,
    companyName: p.companyName,
    projectNumber: p.projectNumber,
    projectName,
    firstChargeValue: a,
    secondChargeValue: b,
    thirdChargeValue: c,
    firstChargeEarningsRatio: i % 5 === 4 ? 0 : 50 + (i % 3) * 5,
    secondChargeEarningsRatio: i % 4 === 3 ? null : 30,
    thirdChargeEarningsRatio: c ? 10 : null,
    createDate: seedTime(200 - i * 2, i * 13),
    chargeChangeCause: CAUSES[(i + 1) % CAUSES.length],
  }
}

/**
 * One running id serves both lists, so an id is unique across changes and earns. The ids depend on
 * the order of the blocks below; moving one renumbers the records after it.
 */
function seedRecords(projects: ProjectStore): Records {
  const changes: ChangeRecordReply[] = []
  const earns: EarnRecordReply[] = []
  let id = 1
  for (const p of projects.invest) {
    const rich = p.list.projectNumber === RICH_PROJECT_NUMBER
    // The last digit of the project number sets the counts: a 7 gives 7 % 4 = 3 changes and 7 % 3
    // = 1 profit share, a 0 gives none. A last character that is no digit gives NaN, and the loops
    // then do not run.
    const nChanges = rich ? 25 : Number(String(p.list.projectNumber).slice(-1)) % 4
    const nEarns = rich ? 45 : Number(String(p.list.projectNumber).slice(-1)) % 3
    for (let i = 0; i < nChanges; i++) {
      const [a, b, c] = names(i)
      changes.push({
        id: String(id++),
        changeType: 1,
        companyCode: p.list.companyCode,
        companyName: p.list.companyName,
        projectNumber: p.list.projectNumber,
        projectName: p.list.projectName,
        firstChargeValue: a,
        secondChargeValue: b,
        thirdChargeValue: c,
        createDate: seedTime(200 - i * 3, i * 11),
        chargeChangeCause: CAUSES[i % CAUSES.length],
      })
    }
    for (let i = 0; i < nEarns; i++) earns.push(earnRow(id++, i, p.list, p.list.projectName))
  }
  // one company record per company (change type 0): its investment and exit projects, read by
  // the principal change form
  const byCompany = new Map<string, CompanyRecord>()
  // Finds or creates the row by company code, so investment and exit projects of one company meet
  // in one row. The name seen first is kept, and the id stays empty until the rows are appended.
  const companyRow = (code: string, name: string): CompanyRecord => {
    let row = byCompany.get(code)
    if (!row) {
      row = { id: '', changeType: 0, companyCode: code, companyName: name, investProjectListVos: [], exitInvestProjectListVos: [] }
      byCompany.set(code, row)
    }
    return row
  }
  for (const p of projects.invest) {
    companyRow(p.list.companyCode, p.list.companyName).investProjectListVos.push({ projectNumber: p.list.projectNumber, projectName: p.list.projectName })
  }
  for (const p of projects.exits) {
    companyRow(p.list.companyCode, p.list.companyName).exitInvestProjectListVos.push({ projectNumber: p.list.projectNumber, exitProjectName: p.list.exitProjectName })
  }
  // Ids are given only now, in the order the companies were first met, after both project lists
  // have been gathered.
  for (const row of byCompany.values()) changes.push({ ...row, id: String(id++) })
  // principal changes of funds, read by the fund charge form
  FUNDS.forEach((f, k) => {
    // Fund records carry no project number or company code, so a filter on either leaves them out;
    // the fund's short name stands in companyName. Adding k starts each fund at a different
    // principal.
    for (let i = 0; i < 3; i++) {
      const [a, b, c] = names(i + k)
      changes.push({
        id: String(id++),
        changeType: 2,
        fundCode: f.fundCode,
        companyName: f.fundShortName,
        firstChargeValue: a,
        secondChargeValue: b,
        thirdChargeValue: c,
        createDate: seedTime(150 - i * 7),
        chargeChangeCause: CAUSES[i],
      })
    }
  })
  // exit projects carry the profit shares of their principals as well: one to three records each
  projects.exits.forEach((p, k) => {
    // The count cycles 1, 2, 3 with k. For k = 2, i + k runs 2, 3, 4, so neighbouring projects do
    // not all begin with the same shares. The exit project name is stored as projectName.
    for (let i = 0; i < 1 + (k % 3); i++) earns.push(earnRow(id++, i + k, p.list, p.list.exitProjectName))
  })
  return { changes, earns }
}

/** Principal and profit-share change records of one stand-in. */
export class RecordStore {
  private records: Records

  constructor(private projects: ProjectStore) {
    this.records = seedRecords(projects)
  }

  /**
   * Reads through to the current records, so callers see a reset at once. The array is the stored
   * one; the routes copy its rows before replying.
   */
  get changes(): ChangeRecordReply[] {
    return this.records.changes
  }

  get earns(): EarnRecordReply[] {
    return this.records.earns
  }

  /**
   * Seeds again from what the project store holds at this moment, so that store must be reset
   * first when both are.
   */
  reset(): void {
    this.records = seedRecords(this.projects)
  }
}

function byFilter<R extends object>(rows: R[], filter: Record<string, unknown>, keys: ReadonlyArray<keyof R & string>): R[] {
  // Undefined and "" mean no filter, tested explicitly so that changeType 0 still selects the
  // company records. Values compare as text, so "1" matches 1, and a field the row lacks counts as
  // empty.
  return rows.filter((r) => keys.every((k) => filter[k] === undefined || filter[k] === '' || String(r[k] ?? '') === String(filter[k])))
}

export function recordRoutes(store: RecordStore): RouteDef[] {
  return [
    {
      service: 'CELDRA_INVEST_WEB',
      path: '/change/record/listPager',
      body: ChangePager,
      // A missing page, or one below 1, is raised to 1 before paging; a missing model is passed on
      // as it is. With an empty filter the records of all change types are listed.
      handler: ({ body }: { body: Static<typeof ChangePager> }): SelfPagedReply<ChangeRecordReply> =>
        pageOf(
          byFilter(store.changes, body.filter ?? {}, ['changeType', 'companyCode', 'projectNumber', 'fundCode']).map((r) => ({ ...r })),
          body.model && { ...body.model, page: Math.max(1, body.model.page ?? 1) },
          20,
        ),
    },
    {
      service: 'CELDRA_INVEST_WEB',
      path: '/change/record/queryOneProjectEarns',
      body: EarnPager,
      handler: ({ body }: { body: Static<typeof EarnPager> }): SelfPagedReply<EarnRecordReply> => {
        const f = body.filter ?? {}
        // without a project number there is nothing to list
        if (f.projectNumber === undefined || f.projectNumber === '') return pageOf([], body.model, 20)
        // Only the project number narrows the list; other filter fields have no effect here.
        // Investment and exit projects share this list.
        return pageOf(byFilter(store.earns, f, ['projectNumber']).map((r) => ({ ...r })), body.model, 20)
      },
    },
  ]
}
