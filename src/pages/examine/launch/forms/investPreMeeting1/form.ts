import { BOOLEAN_LIST, entry, input, select, showOnly, type SchemaRow } from '../shared/schema'
import { asText, type Line } from '../shared/text'
import { fundNames, isRecord, layered, type Option, type Values } from '../shared/values'

export const CODES = ['INVEST_WAY']
export const SOURCES = ['fundList']

export const summarySettings = showOnly('360rpx')
export const feedbackSettings = entry()

export function summaryRows(): SchemaRow[] {
  return [
    input('项目名称', 'projectName'),
    input('企业名称', 'companyName'),
    input('出资基金', 'fundsCodString'),
    input('意向投资规模（万元）', 'purposeInvestScale'),
    select('投资方式', 'investWay', 'INVEST_WAY'),
    input('跟投金额（万元）', 'coInvestAmount'),
    input('意向持股比例（%）', 'purposeShareHoldingRatio'),
    select('是否有行业专家参与', 'expertIn', BOOLEAN_LIST),
    input('备注', 'note'),
  ]
}

const FEEDBACK: Array<[field: string, hint: string, heading: string]> = [
  ['reason', '请输入原因', '原因'],
  ['wrongWord', '请输入错别字', '错别字'],
  ['equityProblem', '请输入公司治理（股权）相关问题', '公司治理（股权）相关问题'],
  ['marketProblem', '请输入市场相关问题', '市场相关问题'],
  ['techProductProblem', '请输入技术及产品相关问题', '技术及产品相关问题'],
  ['teamProblem', '请输入团队相关问题', '团队相关问题'],
]

export function feedbackRows(): SchemaRow[] {
  return FEEDBACK.map(([field, placeholder]) => ({ field, component: 'textArea', height: '100rpx', placeholder }))
}

export function emptyFeedback(): Values {
  return Object.fromEntries(FEEDBACK.map(([field]) => [field, '']))
}

/** The stored form gets its fund names, each followed by "," unless its id is the last. */
export function deriveSummary(form: Values, funds: Option[] | undefined): void {
  if (Array.isArray(form.fundsCodArray)) form.fundsCodString = fundNames(form.fundsCodArray, funds, 'between')
}

export interface FeedbackEntry {
  heading: string
  lines: Line[]
}

/** Earlier feedback, one entry per record; empty texts read "无". */
export function feedbackResults(details: unknown): FeedbackEntry[] {
  if (!Array.isArray(details)) return []
  return details.filter(isRecord).map((d) => ({
    heading: '反馈人：' + asText(d.voterName),
    lines: FEEDBACK.map(([field, , heading]) => ({ heading, value: asText(d[field]) || '无' })),
  }))
}

/**
 * The entries with every stored member laid over them: the back end reads a stored member of
 * the same name in place of the entry, so it is kept as stored.
 */
export function preMeeting1Result(form: Values, entries: Values): { formJson: Values } {
  return { formJson: layered(entries, form) }
}
