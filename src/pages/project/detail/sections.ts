// The information sections of a project: rows, value kinds and the records they read.
import type { FormSchemaItem } from '@/components/formList/types'
import { formatDate } from '@/utils/date'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fact = Record<string, any>

export const ACCENT = '#0B4BEE'
export { RECORD_ROUTE } from '@/pages'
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

export const INVEST_INFO_ROWS: SectionRow[] = [
  row('当前轮次', 'investRoundsValue'),
  row('投资小组', 'investGroupValue'),
  row('责任合伙人', 'principalPartnerValue'),
  row('创建人', 'createByValue'),
  row('意向投资规模（万元）', 'purposeInvestScale', 'amount'),
  row('意向持股比例（%）', 'purposeShareHoldingRatio', 'amount'),
  row('项目负责人', 'investPrincipalValue', 'principal'),
  row('项目负责人收益比例（%）', 'principalRevenueRatio', 'amount'),
  row('第二负责人', 'secondPrincipalValue'),
  row('第二负责人收益比例（%）', 'secondPrincipalRevenueRatio', 'amount'),
  row('第三负责人', 'thirdPrincipalValue'),
  row('第三负责人收益比例（%）', 'thirdPrincipalRevenueRatio', 'amount'),
  row('跟投比例', 'coInvestRatio', 'amount'),
  row('跟投金额（万元）', 'coInvestAmount', 'amount'),
  row('跟头主体', 'coInvestMainValue'),
  row('项目负责人跟投金额（万元）', 'principalCoInvestAmount', 'amount'),
  row('第二负责人跟投金额（万元）', 'secondCoInvestAmount', 'amount'),
  row('责任合伙人跟投金额（万元）', 'partnerCoInvestAmount', 'amount'),
  row('过会时间', 'meetingAdjourned', 'date'),
  row('是否领投', 'leadInvestValue'),
  row('出资基金', 'fundShortNames'),
  row('预计签约时间', 'predictContractTime', 'date'),
  row('投资方式', 'investWayValue'),
  row('项目风险', 'risk', 'fold'),
  row('项目亮点', 'lightspot', 'fold'),
]

export const EXIT_INFO_ROWS: SectionRow[] = [
  row('退出次数', 'exitCountValue'),
  row('退出项目负责人', 'exitPrincipalName', 'principal'),
  row('退出方式', 'exitRoutesValue'),
  row('创建人', 'createByName'),
  row('创建时间', 'createDate', 'date'),
  row('退出原因', 'exitReason', 'fold'),
  row('是否达到投前预定目标', 'whetherArriveInvestTarget', 'yesno'),
  row('是否存在交易机会', 'whetherTradingOpportunities', 'yesno'),
  row('交易时间与金额', 'deliveryTimeAmount', 'fold'),
  row('投前预计退出计划', 'predictExitPlan', 'fold'),
  row('退出内审会过会时间', 'exitMeetingDate'),
  row('退出项目评价', 'exitAppraise', 'fold'),
]

export const INVEST_TRAIT_ROWS: SectionRow[] = [
  row('本轮投后估值（万元）', 'afterInvestValuation', 'amount'),
  row('董监高席位数', 'supervisoryBoardCount'),
  row('预计退出方式', 'predictExitWayValue'),
  row('预计退出时间', 'predictExitTime', 'date'),
  row('合格退出倍数门槛', 'qualifieExitThreshold', 'amount'),
  row('合格IPO门槛估值（万元）', 'qualifieIpoThreshold', 'amount'),
  row('反稀释方式', 'antiDilutionModeValue'),
  row('回购条款', 'buyBackClause', 'fold'),
  row('对赌条款', 'gamblingClause', 'fold'),
  row('付款约定', 'paymentAgreement', 'fold'),
  row('其他重要条款', 'otherClause', 'fold'),
  row('执行情况', 'executiveCondition', 'fold'),
  row('预审会意向投资变更原因', 'committeeIntentionUpdateReason', 'fold'),
  row('投委会意向投资规模（万元）', 'committeeIntentionInvestAmount', 'amount'),
]

export const EXIT_TRAIT_ROWS: SectionRow[] = [row('方案名称', 'exitPlanName'), row('退出时间', 'exitTime')]

export const PROTOCOL_ROWS: SectionRow[] = [
  row('协议名称', 'agreementName'),
  row('签约日期', 'contractDate', 'date'),
  row('协议类型', 'agreementTypeValue'),
  row('投资金额（万元）', 'investTotal', 'amount'),
  row('约定股权占比（%）', 'appointStockRate', 'amount'),
  row('回购时间', 'repurchaseDate', 'date'),
  row('回购价格（万元）', 'repurchasePrice', 'amount'),
  row('回购主体', 'repurchaseSubject'),
]

/** Numeric texts count as their number: "0" is not a yes. */
function truthyCode(v: unknown): boolean {
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v) !== 0
  return Boolean(v)
}

/** The phase record with the derived `leadInvestValue`. */
export function withLeadInvest(info: Fact | null | undefined): Fact {
  const r = { ...(info ?? {}) }
  r.leadInvestValue = truthyCode(r.leadInvest) ? '是' : '否'
  return r
}

/** Header facts overlaid by the phase record's facts. */
export function mergeExitInfo(header: Fact | null | undefined, info: Fact | null | undefined): Fact {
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

type Format = (v: unknown) => string

export function investFundCells(f: Fact, fmt: Format): FundCell[] {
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

export function exitFundCells(f: Fact, fmt: Format): FundCell[] {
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

export function investHeaderTiles(h: Fact, phaseValue: string | undefined): HeaderTile[] {
  return [
    { caption: '当前投资轮次', value: text(h.investRoundsValue) },
    { caption: '项目负责人', value: text(h.investPrincipalValue) },
    { caption: '投资小组', value: text(h.investGroupValue) },
    { caption: '项目阶段', value: text(phaseValue) },
    { caption: '创建人', value: text(h.createByName) },
    { caption: '创建时间', value: dateOnly(h.createDate) },
  ]
}

export function exitHeaderTiles(h: Fact, phaseValue: string | undefined): HeaderTile[] {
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
export function normalizeExitHeader(h: Fact | null | undefined): Fact {
  const r = { ...(h ?? {}) }
  if (r.createDate !== undefined && r.createDate !== null && r.createDate !== '') r.createDate = dateOnly(r.createDate)
  return r
}

/** Body of the exit phase query: members the page query lacks are left out. */
export function exitPhaseBody(query: { projectNumber?: string; projectPhase?: string }): { projectNumber?: string; projectPhase?: string } {
  const body: { projectNumber?: string; projectPhase?: string } = {}
  if (query.projectNumber !== undefined) body.projectNumber = query.projectNumber
  if (query.projectPhase !== undefined) body.projectPhase = query.projectPhase
  return body
}
