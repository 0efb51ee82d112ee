/*
 * Holds the rows, rules and data helpers of the pre-meeting vote form, which is in one of three
 * modes. modeOf picks the mode from the approval status; arranging ends in arrangingResult, voting
 * in votingResult. deriveProject writes the fund names into the stored form, where projectRows
 * reads them, so it needs the fund list first. voteRounds turns the earlier votes into headed
 * lines.
 */
import { timeText } from '@/utils/date'

import { entry, input, plain, select, showOnly, textArea, type SchemaRow } from '../shared/schema'
import { asText, codeText, type Line } from '../shared/text'
import { fundNames, isRecord, layered, type Option, type Values } from '../shared/values'

export const CODES = ['INVEST_WAY']
export const SOURCES = ['fundList']

export const projectSettings = showOnly('300rpx', { hiddenIcon: true })
export const voteSettings = entry('300rpx', { hiddenIcon: true })

export function projectRows(): SchemaRow[] {
  return [
    input('项目名称', 'projectName'),
    input('企业名称', 'companyName'),
    plain('出资基金', 'fundsCodArrayStr'),
    input('意向投资规模（万元）', 'purposeInvestScale'),
    select('投资方式', 'investWay', 'INVEST_WAY'),
    input('意向持股比例', 'purposeShareHoldingRatio'),
    input('跟投金额（万元）', 'coInvestAmount'),
  ]
}

/**
 * Counts from 1, with text labels and numeric values: numbered(3) offers 1, 2 and 3.
 */
const numbered = (n: number): Option[] => Array.from({ length: n }, (_, i) => ({ label: String(i + 1), value: i + 1 }))

/** "二次上会" only once the history is known to hold fewer than two earlier votes. */
export function voteChoices(earlierVotes: number | null): Option[] {
  const base = [
    { label: '通过', value: 0 },
    { label: '不通过', value: -3 },
  ]
  // The null check must stay: JavaScript counts null < 2 as true, so an unknown history would
  // otherwise offer the third choice. Counts 0 and 1 give three choices, 2 gives two.
  return earlierVotes !== null && earlierVotes < 2 ? [...base, { label: '二次上会', value: 1 }] : base
}

/**
 * The vote row starts from voteChoices(null), so it has two choices until it is given those for a
 * known count.
 */
export function voteRows(): SchemaRow[] {
  return [
    select('项目熟悉程度+材料质量', 'familiarityDegree', numbered(6), { required: true }),
    select('综合得分', 'materialQuality', numbered(10), { required: true }),
    select('表决', 'voteResult', voteChoices(null), { required: true }),
    textArea('需要落实的问题', 'needExecuteProblem'),
    textArea('表决意见', 'voteIdea'),
  ]
}

export const VOTE_RULES = {
  familiarityDegree: [{ required: true, message: '请选择项目熟悉程度+材料质量' }],
  materialQuality: [{ required: true, message: '请选择综合得分' }],
  voteResult: [{ required: true, message: '请选择表决结果' }],
}

/**
 * A new object on each call, so no two forms share entries. voteResult starts as null because 0 is
 * already a real choice, "通过".
 */
export function emptyVote(): Values {
  return { familiarityDegree: '', materialQuality: '', needExecuteProblem: null, voteResult: null, voteIdea: null }
}

export type Mode = 'arranging' | 'voting' | 'readonly'

export function isArranging(approvalStatus: unknown): boolean {
  // Both 6 and "6" count as arranging. The type checks keep out values such as [6], which Number
  // would also turn into 6.
  return (typeof approvalStatus === 'number' || (typeof approvalStatus === 'string' && approvalStatus.trim() !== '')) && Number(approvalStatus) === 6
}

export function modeOf(approvalStatus: unknown, readonly: boolean): Mode {
  // Read-only wins over the status, so an item with status 6 opened read-only is not arranging.
  if (readonly) return 'readonly'
  return isArranging(approvalStatus) ? 'arranging' : 'voting'
}

/** The stored form gets its fund names, each followed by ",", the last one included. */
export function deriveProject(form: Values, funds: Option[] | undefined): void {
  if (Array.isArray(form.fundsCodArray)) form.fundsCodArrayStr = fundNames(form.fundsCodArray, funds, 'after-each')
}

/** Every approver chosen for the next nodes, node after node in the map's order. */
export function conferenceMembers(userId: unknown): Array<string | number> {
  if (!isRecord(userId)) return []
  // Nodes whose value is not a list add nothing, and an approver chosen for two nodes appears
  // twice.
  return Object.values(userId).flatMap((ids) => (Array.isArray(ids) ? (ids as Array<string | number>) : []))
}

export function arrangingResult(form: Values, files: unknown[], userId: unknown) {
  // The JSON round trip detaches the result from the live form, so later edits to the form do not
  // reach it; members that are undefined drop out.
  return { conferenceMembers: conferenceMembers(userId), files, formJson: JSON.parse(JSON.stringify(form)) as Values }
}

export function votingResult(form: Values, files: unknown[], vote: Values, businessKey: unknown) {
  // The order of the layers matters: the vote goes last, over the stored form, which itself lies
  // over the key and the blank voter id.
  return { files, formJson: layered({ businessKey, voterId: '' }, form, vote) }
}

/**
 * Rounds and single votes need separate tables: -3 reads "表决未通过" for a round but "不通过" for one
 * voter, -2 occurs only here and -1 only below.
 */
const ROUND_OUTCOME: Record<string, string> = { '0': '通过', '1': '二次上会', '-2': '表决进行中', '-3': '表决未通过' }
const VOTE_OUTCOME: Record<string, string> = { '0': '通过', '-3': '不通过', '1': '二次上会', '-1': '未操作' }

export interface VoteRound {
  title: string
  outcome: string
  lines: Line[]
  details: Line[][]
}

export function voteRounds(history: unknown): VoteRound[] {
  if (!Array.isArray(history)) return []
  // Filtering comes before numbering, so [null, {}] yields a single round titled "第1次表决".
  return history.filter(isRecord).map((vote, i) => {
    // A missing or misshapen part becomes an empty record, so the reads below give undefined
    // instead of throwing.
    const result = isRecord(vote.preWillResult) ? vote.preWillResult : {}
    const stats = isRecord(vote.voteStatistic) ? vote.voteStatistic : {}
    const details = Array.isArray(vote.voteDetailList) ? vote.voteDetailList.filter(isRecord) : []
    return {
      title: `第${i + 1}次表决`,
      outcome: codeText(ROUND_OUTCOME, result.voteResult),
      lines: [
        { heading: '表决确认时间', value: timeText(result.confirmTime) },
        { heading: '通过票', value: asText(stats.passVotes) },
        { heading: '否决票', value: asText(stats.rejectVotes) },
        { heading: '二次上会票', value: asText(stats.secondWillVotes) },
      ],
      details: details.map((d) => [
        { heading: '评委姓名', value: asText(d.voterName) },
        { heading: '表决结果', value: codeText(VOTE_OUTCOME, d.voteResult) },
        { heading: '表决时间', value: timeText(d.updateTime) },
        { heading: '项目熟悉程度+材料质量', value: asText(d.familiarityDegree) },
        { heading: '综合得分', value: asText(d.materialQuality) },
        { heading: '需落实的问题', value: asText(d.needExecuteProblem) },
        { heading: '表决意见', value: asText(d.voteIdea) },
      ]),
    }
  })
}
