// The option lists each flow form asks for, by form key. Data the approval page can read before
// the form's code is in: the lists' requests then leave while the code downloads, instead of
// after it. Each entry is what the form itself requests (a test holds them equal).

export interface ListPlan {
  /** Dictionary codes, fetched in one request. */
  codes: readonly string[]
  /** Named sources, fetched one after the other in this order. */
  sources: readonly string[]
}

const none: ListPlan = { codes: [], sources: [] }

export const LIST_PLANS: Readonly<Record<string, ListPlan>> = Object.freeze({
  'invest/StopProject': none,
  'invest/FastProject': { codes: ['INVEST_ROUNDS'], sources: ['investGroup', 'userList'] },
  'invest/FlowStart': { codes: ['INVEST_ROUNDS', 'ECONOMIC_REGION', 'COMPANY_STAGE', 'COMPANY_PROJECT_NATURE'], sources: ['userList', 'industryList', 'investGroup', 'partList'] },
  'invest/Investigation1': { codes: [], sources: ['userList'] },
  'invest/Investigation2': { codes: ['INVEST_ROUNDS', 'FLOWUP_INVESTOR'], sources: ['fundList'] },
  'invest/Investigation3': {
    codes: ['FLOWUP_INVESTOR', 'INVEST_ROUNDS', 'ECONOMIC_REGION', 'COMPANY_STAGE', 'COMPANY_PROJECT_NATURE'],
    sources: ['userList', 'industryList', 'investGroup', 'partList', 'fundList'],
  },
  'invest/PreMeeting1': { codes: ['INVEST_WAY'], sources: ['fundList'] },
  'invest/PreMeeting2': { codes: ['INVEST_WAY'], sources: ['fundList'] },
  'invest/PreMeeting3': { codes: ['INVEST_WAY', 'FLOWUP_INVESTOR'], sources: ['fundList'] },
  'post/businessChange': { codes: ['COMPANY_CHANGE_TYPE'], sources: [] },
  'post/conventions': none,
  'post/unConventions': none,
  'post/importantChange': none,
  'post/letterNotice': none,
  'exit/FlowStart': { codes: ['EXIT_WAY'], sources: ['userList'] },
  'exit/PreMeeting1': { codes: ['EXIT_WAY'], sources: ['userList'] },
  'charge/chargeChange/sponsor': { codes: [], sources: ['userList'] },
  'charge/profitRatioChange/sponsor': { codes: [], sources: ['userList'] },
  'charge/trunProject/sponsor': none,
})

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i])

/** Whether a form's own request is the planned one (same lists, same order). */
export function matchesPlan(plan: ListPlan, codes: readonly string[], sources: readonly string[]): boolean {
  return same(plan.codes, codes) && same(plan.sources, sources)
}
