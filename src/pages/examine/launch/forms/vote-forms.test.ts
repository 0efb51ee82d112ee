import { describe, expect, it } from 'vitest'

import { deriveSummary, emptyFeedback, feedbackResults, preMeeting1Result } from './investPreMeeting1/form'
import {
  arrangingResult,
  conferenceMembers,
  deriveProject,
  emptyVote,
  modeOf,
  voteChoices,
  voteRounds,
  votingResult,
} from './investPreMeeting2/form'
import { emptyVote as emptyExitVote, exitPlan, exitVoteResult, exitVoteView } from './shared/exit'

const FUNDS = [
  { label: 'A', value: 3 },
  { label: 'B', value: 1 },
]

describe('pre-meeting fund names', () => {
  it.each([
    [[3, 1], 'A,B', 'A,B,'],
    [[3, 9], 'A,', 'A,'],
    [[9, 3], 'A', 'A,'],
  ])('ids %j read %j in the summary and %j in the vote', (ids, summary, vote) => {
    const a: Record<string, unknown> = { fundsCodArray: ids }
    const b: Record<string, unknown> = { fundsCodArray: ids }
    deriveSummary(a, FUNDS)
    deriveProject(b, FUNDS)
    expect([a.fundsCodString, b.fundsCodArrayStr]).toEqual([summary, vote])
  })
})

describe('question feedback', () => {
  it('returns the entries next to the stored members, a stored member of the same name replacing its entry', () => {
    const entries = { ...emptyFeedback(), reason: 'typed', teamProblem: 'team' }
    const { formJson } = preMeeting1Result({ projectName: 'P', reason: 'stored' }, entries)
    expect(formJson).toEqual({ ...emptyFeedback(), projectName: 'P', reason: 'stored', teamProblem: 'team' })
    expect(formJson).not.toBe(entries)
  })

  it('shows earlier feedback per record, empty texts as "无"', () => {
    const [first, ...rest] = feedbackResults([{ voterName: '王建国', reason: '估值', wrongWord: '' }, 'junk'])
    expect(rest).toEqual([])
    expect(first.heading).toBe('反馈人：王建国')
    expect(first.lines.slice(0, 3)).toEqual([
      { heading: '原因', value: '估值' },
      { heading: '错别字', value: '无' },
      { heading: '公司治理（股权）相关问题', value: '无' },
    ])
  })

  it.each([[[]], [undefined], [{ voterName: 'x' }]])('shows no feedback block for %j', (details) => {
    expect(feedbackResults(details)).toEqual([])
  })
})

describe('pre-meeting vote', () => {
  it.each([
    [null, ['通过', '不通过']],
    [0, ['通过', '不通过', '二次上会']],
    [1, ['通过', '不通过', '二次上会']],
    [2, ['通过', '不通过']],
  ])('with %j earlier votes offers %j', (n, labels) => {
    expect(voteChoices(n).map((o) => o.label)).toEqual(labels)
  })

  it.each([
    [6, false, 'arranging'],
    ['6', false, 'arranging'],
    [2, false, 'voting'],
    [undefined, false, 'voting'],
    ['', false, 'voting'],
    [6, true, 'readonly'],
  ])('approval status %j, read-only %j: %s', (status, readonly, mode) => {
    expect(modeOf(status, readonly)).toBe(mode)
  })

  it('gathers the meeting members node after node in the map order', () => {
    expect(conferenceMembers({ n1: ['u1'], n2: ['u2', 'u3'] })).toEqual(['u1', 'u2', 'u3'])
    expect(conferenceMembers(undefined)).toEqual([])
  })

  it('arranges with a copy of the stored form', () => {
    const form = { projectName: 'P', nested: { a: 1 } }
    const files = [{ id: 'f' }]
    const r = arrangingResult(form, files, { n: ['u1'] })
    expect(r).toEqual({ conferenceMembers: ['u1'], files, formJson: form })
    expect(r.formJson).not.toBe(form)
    expect(r.formJson.nested).not.toBe(form.nested)
  })

  it('votes with business key, empty voter and the entries laid over the stored form', () => {
    const vote = { ...emptyVote(), familiarityDegree: 5, materialQuality: 8, voteResult: 0 }
    const r = votingResult({ voteResult: -3, businessKey: 'old', projectName: 'P' }, [], vote, 'BK')
    expect(r.formJson).toEqual({ businessKey: 'old', voterId: '', projectName: 'P', familiarityDegree: 5, materialQuality: 8, voteResult: 0, needExecuteProblem: null, voteIdea: null })
    expect(r.files).toEqual([])
  })

  it('numbers the earlier votes and names their outcomes', () => {
    const rounds = voteRounds([
      {
        preWillResult: { voteResult: 1, confirmTime: 't1' },
        voteStatistic: { passVotes: 2, rejectVotes: 0, secondWillVotes: 1 },
        voteDetailList: [{ voterName: 'V', voteResult: '-1', familiarityDegree: 0 }],
      },
      { preWillResult: { voteResult: 7 } },
    ])
    expect(rounds.map((r) => [r.title, r.outcome])).toEqual([
      ['第1次表决', '二次上会'],
      ['第2次表决', ''],
    ])
    expect(rounds[0].lines.map((l) => l.value)).toEqual(['t1', '2', '0', '1'])
    expect(rounds[0].details[0].slice(0, 2)).toEqual([
      { heading: '评委姓名', value: 'V' },
      { heading: '表决结果', value: '未操作' },
    ])
    expect(rounds[0].details[0][3].value).toBe('0')
    expect(rounds[1].details).toEqual([])
  })
})

describe('exit forms', () => {
  it('shows each fund of the plan, falling back to the full fund name and leaving a missing date empty', () => {
    const plan = exitPlan({
      exitPlanName: '方案一',
      exitInvestFundDetailDtoList: [
        { fundShortName: '', fundName: '全称基金', exitTime: new Date(2026, 5, 30, 10).getTime(), exitRatio: 3.5, returnsMultiple: null },
        { fundShortName: '简称', exitTime: '' },
      ],
    })
    expect(plan.name).toBe('方案一')
    const first = Object.fromEntries(plan.funds[0].map((l) => [l.heading, l.value]))
    expect(first).toMatchObject({ 出资基金: '全称基金', 退出时间: '2026-06-30', '退出比例(%)': '3.5', 预计账面回报倍数: '' })
    expect(plan.funds[1][2]).toEqual({ heading: '退出时间', value: '' })
  })

  it('shows only the plan name without fund records or name', () => {
    expect(exitPlan({})).toEqual({ name: '', funds: [] })
  })

  it('sends an untouched vote as null with empty comments next to the stored members', () => {
    expect(exitVoteResult({ exitProjectName: 'E' }, emptyExitVote()).formJson).toEqual({ voteResult: null, comments: '', exitProjectName: 'E' })
  })

  it('lets a stored member of the same name replace the entered vote or opinion', () => {
    const { formJson } = exitVoteResult({ exitProjectName: 'E', comments: 'stored' }, { voteResult: 0, comments: 'typed' })
    expect(formJson).toEqual({ exitProjectName: 'E', voteResult: 0, comments: 'stored' })
  })

  it.each([
    ['no vote record', undefined, null],
    ['no meeting result', { voteStatistic: {} }, null],
  ])('with %s shows no result', (_l, vo, view) => {
    expect(exitVoteView(vo)).toBe(view)
  })

  it('shows the counts, and the details only when the item lists them', () => {
    const base = { internalAuditWillResult: { confirmTime: 't' }, voteStatistic: { passVotes: 3, rejectVotes: 1, waitVotes: 0 } }
    expect(exitVoteView(base)).toEqual({
      lines: [
        { heading: '表决确认时间', value: 't' },
        { heading: '通过票', value: '3' },
        { heading: '否决票', value: '1' },
        { heading: '未表决', value: '0' },
      ],
      details: null,
    })
    const withList = exitVoteView({ ...base, internalAuditWillVoteList: [{ voterName: 'V', voteResult: -3, auditTime: 'a', voteIdea: 'i' }] })
    expect(withList?.details?.[0].map((l) => l.value)).toEqual(['V', '不通过', 'a', 'i'])
  })
})
