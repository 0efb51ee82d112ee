// The information sections of a project: rows, value kinds and the records they read.
import type { FormSchemaItem } from '@/components/formList/types'
import { formatDate } from '@/utils/date'
import type { ExitPhaseRequest } from '@wire/bodies/projects'
import { recordsIn } from '@wire/is-record'
import type {
  ExitBaseInfoReply,
  ExitFundReply,
  ExitPhaseReply,
  InvestBaseInfoReply,
  InvestFundReply,
  InvestPhaseReply,
} from '@wire/replies/projects'

/** The facts an information section shows, read by its rows' fields. */
export type Fact = Record<string, unknown>

export const ACCENT = 'var(--accent-text)'
export { RECORD_ROUTE } from '@/routes'
export const OPEN_RECORD = 'openRecord'

export type SectionRow = FormSchemaItem & { clickEventName?: string }

type Kind = 'text' | 'amount' | 'date' | 'fold' | 'yesno' | 'principal'

/** 0 or "0" is "否", 1 or "1" is "是", anything else as it comes, nothing when absent. */
export function yesNo(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (value === 0 || value === '0') return '否'
  if (value === 1 || value === '1') return '是'
  return String(value)
}

function row(label: string, field: string, kind: Kind = 'text'): SectionRow {
  // a read-only plain row shows its raw value, so the yes/no rows are plain rows with a formatter
  const r: SectionRow = kind === 'yesno' ? { field, label } : { field, label, readonly: true }
  if (kind === 'amount') r.component = 'formatNumber'
  else if (kind === 'date') r.component = 'formatDate'
  else if (kind === 'fold') r.component = 'foldable'
  else if (kind === 'yesno') r.formatter = yesNo
  else if (kind === 'principal') {
    r.hiddenIcon = false
    r.contentStyle = { color: ACCENT }
    r.formItemClass = 'principal-row'
    r.clickEventName = OPEN_RECORD
  }
  return r
}

/** Rows over one kind of record: a field its reply does not have does not compile. */
function rowsOver<R>() {
  return (label: string, field: keyof R & string, kind?: Kind) => row(label, field, kind)
}
const investRow = rowsOver<InvestPhaseReply & { leadInvestValue: string }>()
// the exit information shows the header's facts overlaid by the phase record's
const exitRow = rowsOver<ExitBaseInfoReply & ExitPhaseReply>()

export const INVEST_INFO_ROWS: SectionRow[] = [
  investRow('当前轮次', 'investRoundsValue'),
  investRow('投资小组', 'investGroupValue'),
  investRow('责任合伙人', 'principalPartnerValue'),
  investRow('创建人', 'createByValue'),
  investRow('意向投资规模（万元）', 'purposeInvestScale', 'amount'),
  investRow('意向持股比例（%）', 'purposeShareHoldingRatio', 'amount'),
  investRow('项目负责人', 'investPrincipalValue', 'principal'),
  investRow('项目负责人收益比例（%）', 'principalRevenueRatio', 'amount'),
  investRow('第二负责人', 'secondPrincipalValue'),
  investRow('第二负责人收益比例（%）', 'secondPrincipalRevenueRatio', 'amount'),
  investRow('第三负责人', 'thirdPrincipalValue'),
  investRow('第三负责人收益比例（%）', 'thirdPrincipalRevenueRatio', 'amount'),
  investRow('跟投比例', 'coInvestRatio', 'amount'),
  investRow('跟投金额（万元）', 'coInvestAmount', 'amount'),
  investRow('跟头主体', 'coInvestMainValue'),
  investRow('项目负责人跟投金额（万元）', 'principalCoInvestAmount', 'amount'),
  investRow('第二负责人跟投金额（万元）', 'secondCoInvestAmount', 'amount'),
  investRow('责任合伙人跟投金额（万元）', 'partnerCoInvestAmount', 'amount'),
  investRow('过会时间', 'meetingAdjourned', 'date'),
  investRow('是否领投', 'leadInvestValue'),
  investRow('出资基金', 'fundShortNames'),
  investRow('预计签约时间', 'predictContractTime', 'date'),
  investRow('投资方式', 'investWayValue'),
  investRow('项目风险', 'risk', 'fold'),
  investRow('项目亮点', 'lightspot', 'fold'),
]

export const EXIT_INFO_ROWS: SectionRow[] = [
  exitRow('退出次数', 'exitCountValue'),
  exitRow('退出项目负责人', 'exitPrincipalName', 'principal'),
  exitRow('退出方式', 'exitRoutesValue'),
  exitRow('创建人', 'createByName'),
  exitRow('创建时间', 'createDate', 'date'),
  exitRow('退出原因', 'exitReason', 'fold'),
  exitRow('是否达到投前预定目标', 'whetherArriveInvestTarget', 'yesno'),
  exitRow('是否存在交易机会', 'whetherTradingOpportunities', 'yesno'),
  exitRow('交易时间与金额', 'deliveryTimeAmount', 'fold'),
  exitRow('投前预计退出计划', 'predictExitPlan', 'fold'),
  exitRow('退出内审会过会时间', 'exitMeetingDate'),
  exitRow('退出项目评价', 'exitAppraise', 'fold'),
]

export const INVEST_TRAIT_ROWS: SectionRow[] = [
  investRow('本轮投后估值（万元）', 'afterInvestValuation', 'amount'),
  investRow('董监高席位数', 'supervisoryBoardCount'),
  investRow('预计退出方式', 'predictExitWayValue'),
  investRow('预计退出时间', 'predictExitTime', 'date'),
  investRow('合格退出倍数门槛', 'qualifieExitThreshold', 'amount'),
  investRow('合格IPO门槛估值（万元）', 'qualifieIpoThreshold', 'amount'),
  investRow('反稀释方式', 'antiDilutionModeValue'),
  investRow('回购条款', 'buyBackClause', 'fold'),
  investRow('对赌条款', 'gamblingClause', 'fold'),
  investRow('付款约定', 'paymentAgreement', 'fold'),
  investRow('其他重要条款', 'otherClause', 'fold'),
  investRow('执行情况', 'executiveCondition', 'fold'),
  investRow('预审会意向投资变更原因', 'committeeIntentionUpdateReason', 'fold'),
  investRow('投委会意向投资规模（万元）', 'committeeIntentionInvestAmount', 'amount'),
]

export const EXIT_TRAIT_ROWS: SectionRow[] = [exitRow('方案名称', 'exitPlanName'), exitRow('退出时间', 'exitTime')]

export const PROTOCOL_ROWS: SectionRow[] = [
  investRow('协议名称', 'agreementName'),
  investRow('签约日期', 'contractDate', 'date'),
  investRow('协议类型', 'agreementTypeValue'),
  investRow('投资金额（万元）', 'investTotal', 'amount'),
  investRow('约定股权占比（%）', 'appointStockRate', 'amount'),
  investRow('回购时间', 'repurchaseDate', 'date'),
  investRow('回购价格（万元）', 'repurchasePrice', 'amount'),
  investRow('回购主体', 'repurchaseSubject'),
]

/** Numeric texts count as their number: "0" is not a yes. */
function truthyCode(v: unknown): boolean {
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v) !== 0
  return Boolean(v)
}

/** The phase record with the derived `leadInvestValue`. */
export function withLeadInvest(info: InvestPhaseReply | ExitPhaseReply | null | undefined): Fact {
  const r: Fact = { ...(info ?? {}) }
  r.leadInvestValue = truthyCode(r.leadInvest) ? '是' : '否'
  return r
}

/** Header facts overlaid by the phase record's facts. */
export function mergeExitInfo(header: ExitBaseInfoReply | null | undefined, info: Fact | null | undefined): Fact {
  const out: Fact = { ...(header ?? {}) }
  for (const [k, v] of Object.entries(info ?? {})) if (v !== undefined) out[k] = v
  return out
}

/** "YYYY-MM-DD" of a back-end date; empty when absent, as it came when unreadable. */
export function dateOnly(value: unknown): string {
  return formatDate(value)
}

/** The change-record page's `data` query. */
export function recordQueryData(info: Fact, type: 0 | 1): string {
  return JSON.stringify({
    companyCode: info.companyCode,
    companyName: info.companyName,
    projectName: type === 1 ? info.exitProjectName : info.projectName,
    projectNumber: info.projectNumber,
  })
}

export interface FundCell {
  caption: string
  unit: string
  value: string
  wide?: boolean
}

export interface FundCard {
  name: string | undefined
  cells: FundCell[]
}

/** One card per fund; a reply that is not a list, and members that are not records, show none. */
export function fundCards<F extends InvestFundReply | ExitFundReply>(rows: F[], cells: (f: F) => FundCell[]): FundCard[] {
  return recordsIn<F>(rows).map((f) => ({ name: f.fundShortName, cells: cells(f) }))
}

type Format = (v: unknown) => string

export function investFundCells(f: InvestFundReply, fmt: Format): FundCell[] {
  return [
    { caption: '投资金额', unit: '(万元)', value: fmt(f.investAmount) },
    { caption: '约定股权占比', unit: '(%)', value: fmt(f.appointStockRate) },
    { caption: '托管户出资金额', unit: '(万元)', value: fmt(f.escrowInvestment) },
    { caption: '基本户出资金额', unit: '(万元)', value: fmt(f.basicInvestment) },
  ]
}

/** The two return cells show a value only when it is truthy; 0 shows "0". */
function whenTruthy(v: unknown, fmt: Format): string {
  if (v) return fmt(v)
  return v === 0 ? '0' : ''
}

export function exitFundCells(f: ExitFundReply, fmt: Format): FundCell[] {
  return [
    { caption: '退出协议金额', unit: '(万元)', value: fmt(f.agreementAmount) },
    { caption: '退出时估值', unit: '(万元)', value: fmt(f.exitValuation) },
    { caption: '退出比例', unit: '(%)', value: fmt(f.exitRatio) },
    { caption: '退出后持股比例', unit: '(%)', value: fmt(f.exitHoldingRatio), wide: true },
    { caption: '退出对应成本', unit: '(万元)', value: fmt(f.exitCost) },
    { caption: '年化收益', unit: '(%)', value: whenTruthy(f.annualizedReturns, fmt) },
    { caption: '退出账面回报倍数', unit: '(倍)', value: whenTruthy(f.returnsMultiple, fmt), wide: true },
  ]
}

export interface HeaderTile {
  caption: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function investHeaderTiles(h: InvestBaseInfoReply, phaseValue: string | undefined): HeaderTile[] {
  return [
    { caption: '当前投资轮次', value: text(h.investRoundsValue) },
    { caption: '项目负责人', value: text(h.investPrincipalValue) },
    { caption: '投资小组', value: text(h.investGroupValue) },
    { caption: '项目阶段', value: text(phaseValue) },
    { caption: '创建人', value: text(h.createByName) },
    { caption: '创建时间', value: dateOnly(h.createDate) },
  ]
}

export function exitHeaderTiles(h: ExitBaseInfoReply, phaseValue: string | undefined): HeaderTile[] {
  return [
    { caption: '退出次数', value: text(h.exitCountValue) },
    { caption: '退出项目负责人', value: text(h.exitPrincipalName) },
    { caption: '退出方式', value: text(h.exitRoutesValue) },
    { caption: '节点', value: text(phaseValue) },
    { caption: '创建人', value: text(h.createByName) },
    { caption: '创建时间', value: text(h.createDate) },
  ]
}

/** The exit header as the page keeps it: `createDate` cut to the date when present. */
export function normalizeExitHeader(h: ExitBaseInfoReply | null | undefined): ExitBaseInfoReply {
  const r = { ...(h ?? {}) }
  if (r.createDate !== undefined && r.createDate !== null && r.createDate !== '') r.createDate = dateOnly(r.createDate)
  return r
}

/**
 * Body of the exit phase query: a phase the page query lacks is left out; without a project
 * number the body carries an empty one, which the back end refuses like a missing one.
 */
export function exitPhaseBody(query: { projectNumber?: string; projectPhase?: string }): ExitPhaseRequest {
  const body: ExitPhaseRequest = { projectNumber: query.projectNumber ?? '' }
  if (query.projectPhase !== undefined) body.projectPhase = query.projectPhase
  return body
}
