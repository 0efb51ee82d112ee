// Seeded investment and exit projects with their header, phase and fund records.
import { EXIT_PROJECT_NUMBERS, INVEST_PROJECT_NUMBERS } from '../data/keys'
import { ORGS, USERS } from '../data/people'
import { DICTIONARIES } from '../forms/dictionaries'
import { pick, rng, seedTime } from './seed-random'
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

/** The dictionary "INVEST_ROUNDS", in dictionary order; project rounds refer to these ids. */
export const INVEST_ROUNDS = DICTIONARIES.INVEST_ROUNDS

/**
 * A project takes its phase by index modulo six, so adding, dropping or reordering an entry moves
 * seeded projects to other phases.
 */
const INVEST_PHASES = [
  { code: 'EVALUATION', name: '评估立项' },
  { code: 'DUEDILIGENCE', name: '尽职调查' },
  { code: 'PREQUALIFICATION', name: '预审会' },
  { code: 'COMMITTEE', name: '投委会' },
  { code: 'AGREEMENT', name: '协议签署' },
  { code: 'GRANT', name: '拨款' },
]
/**
 * This list and EXIT_ROUTES both have five entries and are both read with i % 5, so phase and
 * route move in step: a seeded exit in EXIT_NSH has the route 回购. A sixth entry in one of them
 * would break that pairing.
 */
const EXIT_PHASES = [
  { code: 'EXIT_LX', name: '退出立项' },
  { code: 'EXIT_NSH', name: '退出内审会' },
  { code: 'EXIT_TWH', name: '退出投委会' },
  { code: 'EXIT_XYQS', name: '退出协议签署' },
  { code: 'EXIT_JG', name: '退出交割' },
]
const EXIT_ROUTES = ['股权转让', '回购', 'IPO减持', '并购', '清算']
const INVEST_WAYS = ['增资', '老股转让', '增资+老股转让']
const EXIT_WAYS = ['IPO', '并购', '回购', '股权转让']
const ANTI_DILUTION = ['完全棘轮', '加权平均', '无']
const AGREEMENT_TYPES = ['增资协议', '股转协议', '股东协议']
/**
 * Seeded projects take a slice from the front of this list: an investment gets up to three funds
 * and an exit up to two, so the order decides which funds appear.
 */
export const FUNDS = [
  { fundCode: 'F001', fundShortName: '创新一号基金' },
  { fundCode: 'F002', fundShortName: '产业升级基金' },
  { fundCode: 'F003', fundShortName: '科创成长基金' },
  { fundCode: 'F004', fundShortName: '绿色能源基金' },
]

/**
 * Keep each city and each FIELD entry two characters long. Project names cut characters 2 to 6 out
 * of the company name, which gives the field and the first two characters of the trade only while
 * these lengths hold.
 */
const CITY = ['深圳', '上海', '苏州', '杭州', '合肥', '成都', '武汉', '南京', '西安', '北京']
const FIELD = ['芯动', '新能', '智联', '云图', '启明', '星河', '蓝海', '瑞康', '华拓', '博识', '极光', '宏远', '清源', '曜石', '领航']
const TRADE = ['半导体', '新能源', '生物医药', '人工智能', '储能', '新材料', '机器人', '数据服务']

export interface Company {
  companyCode: string
  companyName: string
  trade: string
}

/**
 * Builds a company from its index alone, so equal indexes give the same company wherever it is
 * needed. For i = 4 the field is 启明, the city index is 28 % 10 = 8 (西安) and the trade index is 12
 * % 8 = 4 (储能), giving C1005 西安启明储能科技有限公司. Names repeat after 120 indexes, the common period of
 * the three lists, while codes keep counting. The index must be a whole number of zero or more.
 */
export function companyFor(i: number): Company {
  const field = FIELD[i % FIELD.length]
  const city = CITY[(i * 7) % CITY.length]
  const trade = TRADE[(i * 3) % TRADE.length]
  return { companyCode: `C${String(1001 + i)}`, companyName: `${city}${field}${trade}科技有限公司`, trade }
}

/**
 * These three lists are computed once, when the module loads. Each needs at least one match,
 * because an index modulo zero finds nothing and reading its id or name then throws.
 */
const groups = ORGS.filter((o) => o.parentId === 61)
const managers = USERS.filter((u) => u.roles.includes('investManager'))
const partners = USERS.filter((u) => u.roles.includes('partner') || u.roles.includes('generalManager'))

// A seeded project's records are what its replies send, with the members the seed always fills.
// Each record is checked against its reply type, so the stand-in sends nothing the app does not
// expect; the types are the literals' own, so the seed's code reads its members without checks.

/** An investment project with its list row, header, phase record and fund grants. */
export type InvestProject = ReturnType<typeof investProject>

/** An exit project with its list row, header, phase record and fund shares. */
export type ExitProject = ReturnType<typeof exitProject>

/**
 * Nearly every value follows from i by modulo, with different divisors so that the special cases
 * fall on different projects. The generator is seeded per project, so a change to one project's
 * draws leaves the others alone.
 */
function investProject(i: number) {
  const rand = rng(1000 + i)
  const projectNumber = INVEST_PROJECT_NUMBERS[i]
  const company = companyFor(i)
  const round = INVEST_ROUNDS[i % INVEST_ROUNDS.length]
  const phase = INVEST_PHASES[i % INVEST_PHASES.length]
  const group = groups[i % groups.length]
  const principal = managers[i % managers.length]
  const second = managers[(i + 1) % managers.length]
  // Every third project has a third principal. The revenue shares in the phase record follow this
  // choice and add up to 100 both ways: 60 + 25 + 15 with a third principal, 60 + 40 without.
  const third = i % 3 === 0 ? managers[(i + 2) % managers.length] : null
  const partner = partners[i % partners.length]
  const creator = USERS[(i + 3) % USERS.length]
  const updater = USERS[(i + 5) % USERS.length]
  const projectName = `${company.companyName.slice(2, 6)}${round.name}投资项目`
  const createDate = seedTime(i * 3, i * 17)
  // Every fifth project (i = 4, 9, ...) has no grants, which also leaves its fundShortNames empty.
  // For i = 7 there are 1 + 7 % 3 = 2 grants: F001 with 500 + 259 + 0.456 = 759.456, and F002 with
  // 872.456 and a null basicInvestment. The spread copies the fund, so records don't share objects
  // with FUNDS.
  const funds = i % 5 === 4 ? [] : FUNDS.slice(0, 1 + (i % 3)).map((f, k) => ({
    ...f,
    investAmount: 500 + ((i * 37 + k * 113) % 4000) + 0.456,
    appointStockRate: 1 + ((i + k) % 9) + 0.25,
    escrowInvestment: 200 + ((i * 11 + k) % 900),
    basicInvestment: k === 1 ? null : 100 + ((i * 13) % 300),
  }) satisfies InvestFundReply)
  // The first matching status test wins: i = 38 meets both 38 % 7 = 3 and 38 % 11 = 5 and gets
  // status 1. The project at index 2 has a blank creation date here, though its header keeps the
  // real one.
  const list = {
    id: 100 + i,
    projectNumber,
    companyCode: company.companyCode,
    companyName: company.companyName,
    projectName,
    quickProject: i % 4 === 1 ? 1 : 0,
    projectStatus: i % 7 === 3 ? 1 : i % 11 === 5 ? 2 : 0,
    createDate: i === 2 ? '' : createDate,
    projectPhase: phase.code,
    projectPhaseValue: phase.name,
    investRounds: round.id,
    investRoundsValue: round.name,
    investGroup: group.id,
    investGroupValue: group.name,
    investPrincipal: principal.id,
    investPrincipalValue: principal.name,
  } satisfies InvestRowReply
  const base = {
    projectNumber,
    projectName,
    companyCode: company.companyCode,
    companyName: company.companyName,
    investRoundsValue: round.name,
    investPrincipalValue: principal.name,
    investGroupValue: group.name,
    createByName: creator.name,
    createDate,
    updateByName: updater.name,
    updateDate: seedTime(i * 3 + 40, i * 5),
  } satisfies InvestBaseInfoReply
  // With a draw between 0 and 1 this is a multiple of 50 from 1000 to 5500; a draw of 0.5 gives
  // 1000 + 45 * 50 = 3250. Valuation, IPO threshold, repurchase price and committee amount derive
  // from it, so they stay in proportion. It is the first draw, and the three picks below follow in
  // the order written; reordering them changes the seeded values.
  const scale = 1000 + Math.round(rand() * 90) * 50
  // Fields of all phases are filled whatever the project's current phase is, so even a project in
  // EVALUATION has a contract date. The gaps depend on the index: purposeInvestScale is null at
  // index 1 although investTotal is set, and a missing third principal gives an empty name with a
  // null ratio.
  const phaseRow = {
    projectNumber,
    projectName,
    companyCode: company.companyCode,
    companyName: company.companyName,
    investRoundsValue: round.name,
    investGroupValue: group.name,
    principalPartnerValue: partner.name,
    createByValue: creator.name,
    purposeInvestScale: i === 1 ? null : scale,
    purposeShareHoldingRatio: 12.5 - (i % 5),
    investPrincipalValue: principal.name,
    principalRevenueRatio: 60,
    secondPrincipalValue: second.name,
    secondPrincipalRevenueRatio: third ? 25 : 40,
    thirdPrincipalValue: third ? third.name : '',
    thirdPrincipalRevenueRatio: third ? 15 : null,
    coInvestRatio: 2 + (i % 3),
    coInvestAmount: 30 + i,
    coInvestMainValue: '员工跟投平台',
    principalCoInvestAmount: 10 + (i % 6),
    secondCoInvestAmount: 5 + (i % 4),
    partnerCoInvestAmount: 8 + (i % 5),
    meetingAdjourned: seedTime(i * 3 + 20).slice(0, 10),
    leadInvest: i % 2 === 0 ? 1 : 0,
    fundShortNames: funds.map((f) => f.fundShortName).join(','),
    predictContractTime: seedTime(i * 3 + 60).slice(0, 10),
    investWayValue: pick(rand, INVEST_WAYS),
    risk: `${company.trade}行业竞争加剧，核心技术迭代较快；下游客户集中度较高，前五大客户收入占比超过六成，存在一定的回款风险。`,
    lightspot: `团队来自头部企业，拥有多项发明专利，${company.trade}细分市场占有率位居前列，近三年营收复合增长率超过50%。`,
    afterInvestValuation: scale * 20,
    supervisoryBoardCount: 1 + (i % 2),
    predictExitWayValue: pick(rand, EXIT_WAYS),
    predictExitTime: seedTime(i * 3 + 1500).slice(0, 10),
    qualifieExitThreshold: 1.5,
    qualifieIpoThreshold: scale * 60,
    antiDilutionModeValue: pick(rand, ANTI_DILUTION),
    buyBackClause: '若公司未能在交割后五年内完成合格上市，投资方有权要求创始股东按年化8%回购全部股权。',
    gamblingClause: i % 3 === 0 ? '' : '2027年度经审计净利润不低于5000万元，否则按约定调整估值。',
    paymentAgreement: '协议签署且先决条件满足后十个工作日内一次性付款。',
    otherClause: '优先认购权、优先购买权、共同出售权、领售权。',
    executiveCondition: '已完成交割，工商变更已办理完毕。',
    committeeIntentionUpdateReason: i % 2 === 0 ? '' : '根据预审会意见调减投资规模。',
    committeeIntentionInvestAmount: scale - 100,
    agreementName: `${company.companyName}${AGREEMENT_TYPES[i % 3]}`,
    contractDate: seedTime(i * 3 + 70).slice(0, 10),
    agreementTypeValue: AGREEMENT_TYPES[i % 3],
    investTotal: scale,
    appointStockRate: 5.5 + (i % 4),
    repurchaseDate: seedTime(i * 3 + 1800).slice(0, 10),
    repurchasePrice: scale * 1.4,
    repurchaseSubject: '创始股东',
  } satisfies InvestPhaseReply
  return { list, base, phase: phaseRow, funds }
}

/**
 * Exit i belongs to company 2i + 1, so exit 0 shares C1002 with investment 1. The link to an
 * investment holds while 2i + 1 stays below the number of investment projects.
 */
function exitProject(i: number) {
  const projectNumber = EXIT_PROJECT_NUMBERS[i]
  // exits are of companies the firm invested in
  const company = companyFor(i * 2 + 1)
  const phase = EXIT_PHASES[i % EXIT_PHASES.length]
  const route = EXIT_ROUTES[i % EXIT_ROUTES.length]
  const principal = managers[(i + 2) % managers.length]
  const creator = USERS[(i + 4) % USERS.length]
  const updater = USERS[(i + 6) % USERS.length]
  // The route is part of the name, so a search for a route such as 回购 finds exits by name.
  const exitProjectName = `${company.companyName.slice(2, 6)}${route}退出项目`
  const createDate = seedTime(i * 5 + 300, i * 23)
  const exitCountValue = `第${1 + (i % 3)}次`
  // No index meets both status tests, since i % 6 = 2 and i % 9 = 4 leave different remainders
  // modulo 3, so their order doesn't matter here.
  const list = {
    id: 500 + i,
    projectNumber,
    companyCode: company.companyCode,
    companyName: company.companyName,
    projectName: '',
    exitProjectName,
    projectStatus: i % 6 === 2 ? 1 : i % 9 === 4 ? 2 : 0,
    createDate,
    projectPhase: phase.code,
    projectPhaseValue: phase.name,
    exitRoutesValue: route,
    exitCountValue,
    exitPrincipalName: principal.name,
  } satisfies ExitRowReply
  // For even indexes createDate is a number of milliseconds, for odd ones the same string as in
  // the list row, so a reader must accept both. Date.UTC counts months from zero, so 2 means
  // March.
  const base = {
    projectNumber,
    exitProjectName,
    companyCode: company.companyCode,
    companyName: company.companyName,
    exitCountValue,
    exitPrincipalName: principal.name,
    exitRoutesValue: route,
    createByName: creator.name,
    // some back ends deliver a time stamp here
    createDate: i % 2 === 0 ? Date.UTC(2026, 2, 1 + i, 2, 0, 0) : createDate,
    updateByName: updater.name,
    updateDate: seedTime(i * 5 + 340, i * 7),
  } satisfies ExitBaseInfoReply
  // The two whether fields differ in type: the first is a number from 0 to 2, the second the
  // string '1' or '0'. Where i % 4 is not 1, the createDate key is absent rather than undefined.
  const phaseRow = {
    projectNumber,
    projectPhase: phase.code,
    exitProjectName,
    companyCode: company.companyCode,
    companyName: company.companyName,
    exitReason: '投资期满，项目已达到预期回报，按基金存续期安排实施退出。',
    whetherArriveInvestTarget: i % 3,
    whetherTradingOpportunities: i % 2 === 0 ? '1' : '0',
    deliveryTimeAmount: '2026年6月底前完成交割，交易金额约3200万元。',
    predictExitPlan: '投前预计通过IPO或并购方式在五年内退出。',
    exitMeetingDate: seedTime(i * 5 + 320).slice(0, 10),
    exitAppraise: '项目整体表现良好，实现了预期的投资回报。',
    exitPlanName: `${exitProjectName}方案`,
    exitTime: seedTime(i * 5 + 400).slice(0, 10),
    // the phase record carries its own creation time only for part of the projects
    ...(i % 4 === 1 ? { createDate: seedTime(i * 5 + 310) } : {}),
  } satisfies ExitPhaseReply
  // Exits with i % 5 = 3, which are those in EXIT_XYQS, have no funds. The first fund of an exit
  // has zero ratios and a null returnsMultiple, so zero and missing values occur side by side;
  // figures such as 3.5 and 2.1 need the second fund, which odd indexes get.
  const funds = i % 5 === 3 ? [] : FUNDS.slice(0, 1 + (i % 2)).map((f, k) => ({
    ...f,
    agreementAmount: 1200 + i * 10 + k,
    exitValuation: 50000 + i * 1000,
    exitRatio: k === 0 ? 0 : 3.5,
    exitHoldingRatio: 2.25,
    exitCost: 800 + i,
    annualizedReturns: k === 0 ? 0 : 18.456,
    returnsMultiple: k === 0 ? null : 2.1,
  }) satisfies ExitFundReply)
  return { list, base, phase: phaseRow, funds }
}

/**
 * The position in the number list drives the whole record, so append new numbers at the end:
 * inserting one earlier changes the content of every later project. Each call builds new objects.
 */
export function seedInvestProjects(): InvestProject[] {
  return INVEST_PROJECT_NUMBERS.map((_, i) => investProject(i))
}

export function seedExitProjects(): ExitProject[] {
  return EXIT_PROJECT_NUMBERS.map((_, i) => exitProject(i))
}
