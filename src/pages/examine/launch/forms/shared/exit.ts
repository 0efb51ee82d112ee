// The exit forms: the application's rows, the exit plan block, the vote and its result.
import { BOOLEAN_LIST, entry, input, select, showOnly, textArea, type SchemaRow } from './schema'
import { asText, codeText, type Line } from './text'
import { formatDate, timeText } from '@/utils/date'
import { recordsIn } from '@wire/is-record'

import { isRecord, layered, type Values } from './values'

/**
 * These must cover the source names used by the selects in projectRows, or those rows keep their
 * empty options. BOOLEAN_LIST is left out because loadFlowForm adds it itself.
 */
export const CODES = ['EXIT_WAY']
export const SOURCES = ['userList']

export const projectSettings = showOnly('360rpx')
export const voteSettings = entry('160rpx')

/**
 * Returns new rows on each call, which matters because giveOptions and patchRow replace entries of
 * the array in place.
 */
export function projectRows(): SchemaRow[] {
  return [
    input('项目名称', 'exitProjectName'),
    input('退出次数', 'exitCountValue'),
    input('退出项目名称', 'exitProjectName', { borderBottom: false }),
    select('退出方式', 'exitRoutes', 'EXIT_WAY'),
    select('退出项目负责人', 'exitPrincipal', 'userList'),
    select('退出第二负责人', 'exitSecondPrincipal', 'userList'),
    select('退出第三负责人', 'exitThirdPrincipal', 'userList'),
    input('退出原因', 'exitReason'),
    select('是否达到投前预定目标', 'whetherArriveInvestTarget', BOOLEAN_LIST),
    select('是否存在交易机会', 'whetherTradingOpportunities', BOOLEAN_LIST),
    input('投前预计退出计划', 'predictExitPlan'),
    input('退出项目评价', 'exitAppraise'),
    input('交割时间和金额', 'deliveryTimeAmount'),
  ]
}

/**
 * The plan's name, with one inner list of lines per fund.
 */
export interface ExitPlan {
  name: string
  funds: Line[][]
}

/**
 * Each fund record becomes eleven lines in display order. The fund is labelled by its short name,
 * or by its full name when the short one gives empty text.
 */
export function exitPlan(form: Values): ExitPlan {
  const funds = recordsIn(form.exitInvestFundDetailDtoList)
  return {
    name: asText(form.exitPlanName),
    funds: funds.map((f) => [
      { heading: '出资基金', value: asText(f.fundShortName) || asText(f.fundName) },
      { heading: '退出协议金额(万元)', value: asText(f.agreementAmount) },
      { heading: '退出时间', value: formatDate(f.exitTime) },
      { heading: '退出比例(%)', value: asText(f.exitRatio) },
      { heading: '退出时估值(万元)', value: asText(f.exitValuation) },
      { heading: '退出后持股比例(%)', value: asText(f.exitHoldingRatio) },
      { heading: '退出应对成本(万元)', value: asText(f.exitCost) },
      { heading: '预计托管户到账金额(万元)', value: asText(f.escrowArriveAmount) },
      { heading: '预计基本户到账金额(万元)', value: asText(f.basicArriveAmount) },
      { heading: '预计账面回报倍数', value: asText(f.returnsMultiple) },
      { heading: '年化收益(%)', value: asText(f.annualizedReturns) },
    ]),
  }
}

/**
 * The values 0 and -3 are also keys of VOTE_OUTCOME with the same labels; keep both in step so a
 * vote reads back as it was entered.
 */
export function voteRows(): SchemaRow[] {
  return [
    select('表决', 'voteResult', [
      { label: '通过', value: 0 },
      { label: '不通过', value: -3 },
    ]),
    textArea('表决意见', 'comments', { height: '240rpx' }),
  ]
}

/**
 * voteResult starts as null rather than 0, because 0 means approval and would preselect it. Each
 * call gives a new object, so entries are not shared between forms.
 */
export function emptyVote(): Values {
  return { voteResult: null, comments: '' }
}

/** The vote entries with every stored member laid over them (a stored member of the same name wins). */
export function exitVoteResult(form: Values, vote: Values): { formJson: Values } {
  return { formJson: layered(vote, form) }
}

/**
 * Keys are strings, so a numeric -3 is found under '-3'. The code -1, not yet acted, appears only
 * in results and is not offered in voteRows.
 */
const VOTE_OUTCOME: Record<string, string> = { '0': '通过', '-3': '不通过', '-1': '未操作' }

/**
 * `details` is null when the item has no vote list and an empty array when the list is there but
 * holds no records, so the two cases can be told apart.
 */
export interface ExitVoteView {
  lines: Line[]
  details: Line[][] | null
}

/** The meeting's result, or null when the item holds none. */
export function exitVoteView(vo: unknown): ExitVoteView | null {
  // The result record decides whether there is a view at all: votes or statistics without it still
  // give null. With it but without statistics, `stats` is an empty object and the four summary
  // lines are still built.
  if (!isRecord(vo) || !isRecord(vo.internalAuditWillResult)) return null
  const stats = isRecord(vo.voteStatistic) ? vo.voteStatistic : {}
  // Entries that are not records are dropped, so [null, {voteResult: 0}] yields one detail block,
  // whose outcome reads 通过.
  const list = Array.isArray(vo.internalAuditWillVoteList) ? vo.internalAuditWillVoteList.filter(isRecord) : null
  return {
    lines: [
      { heading: '表决确认时间', value: timeText(vo.internalAuditWillResult.confirmTime) },
      { heading: '通过票', value: asText(stats.passVotes) },
      { heading: '否决票', value: asText(stats.rejectVotes) },
      { heading: '未表决', value: asText(stats.waitVotes) },
    ],
    details: list
      ? list.map((d) => [
          { heading: '评委姓名', value: asText(d.voterName) },
          { heading: '表决结果', value: codeText(VOTE_OUTCOME, d.voteResult) },
          { heading: '表决时间', value: timeText(d.auditTime) },
          { heading: '表决意见', value: asText(d.voteIdea) },
        ])
      : null,
  }
}
