// What the investment service keeps of a decision the workflow hands back: the business form as
// edited, and for the pre-meeting and exit forms the approver's own entries (feedback, a vote,
// the meeting members) in the records the read-only forms show.
import { isRecord } from '../../wire/is-record'
import type { ExitVoteReply } from '../../wire/replies/forms'
import type { PreWillRoundReply } from '../../wire/replies/projects'
import { BizError } from '../core/registry'
import type { FormKey } from '../data/keys'
import type { SeedUser } from '../data/people'
import type { ApprovalItem } from './items'

type Row = Record<string, unknown>

export interface Decision {
  formKey: FormKey
  voter: SeedUser
  formData: Row
  /** "YYYY-MM-DD HH:mm:ss" of the decision. */
  at: string
  /** The node's last open task: a vote round ends with it. */
  nodeDone: boolean
}

export const FEEDBACK_FIELDS = ['reason', 'wrongWord', 'equityProblem', 'marketProblem', 'techProductProblem', 'teamProblem'] as const
export const PRE_VOTE_FIELDS = ['familiarityDegree', 'materialQuality', 'voteResult', 'needExecuteProblem', 'voteIdea'] as const
const EXIT_VOTE_FIELDS = ['voteResult', 'comments'] as const
// members the vote form adds to the stored form besides the entries
const PRE_VOTE_EXTRAS = ['businessKey', 'voterId'] as const

const PRE_VOTE_RESULTS = new Set([0, -3, 1])
const EXIT_VOTE_RESULTS = new Set([0, -3])
const NOT_VOTED = -1

export { isRecord }

function text(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 2000) : typeof v === 'number' ? String(v) : ''
}

/** A number from a select's value (number or numeric text); null when it is none. */
function choice(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The stored form without the approver's entries, so they never come back as stored members. */
function formWithout(form: Row, fields: readonly string[]): Row {
  const out: Row = { ...form }
  for (const f of fields) delete out[f]
  return out
}

/** Replaces the voter's earlier record or adds one. */
function upsert<R extends { voterName?: unknown }>(list: R[], voterName: string, row: R): R[] {
  const at = list.findIndex((r) => r.voterName === voterName)
  if (at < 0) return [...list, row]
  const next = [...list]
  next[at] = row
  return next
}

function count(list: Array<{ voteResult?: unknown }>, result: number): number {
  return list.filter((r) => Number(r.voteResult) === result).length
}

/** One reviewer's pre-meeting vote goes into the open round of the vote history, which it opens if needed. */
function addPreVote(businessKey: string, rounds: PreWillRoundReply[], d: Decision, form: Row): PreWillRoundReply[] {
  const voteResult = choice(form.voteResult)
  if (voteResult === null || !PRE_VOTE_RESULTS.has(voteResult)) throw new BizError('请选择表决结果')
  const last = rounds.at(-1)
  const open = last && isRecord(last.preWillResult) && Number(last.preWillResult.voteResult) === -2 ? last : null
  const round: PreWillRoundReply = open ?? { id: '', preWillResult: { voteResult: -2, confirmTime: '' }, voteStatistic: {}, voteDetailList: [] }
  const details = upsert(round.voteDetailList ?? [], d.voter.name, {
    voterName: d.voter.name,
    voteResult,
    updateTime: d.at,
    familiarityDegree: choice(form.familiarityDegree),
    materialQuality: choice(form.materialQuality),
    needExecuteProblem: text(form.needExecuteProblem),
    voteIdea: text(form.voteIdea),
  })
  const stats = { passVotes: count(details, 0), rejectVotes: count(details, -3), secondWillVotes: count(details, 1) }
  const outcome = stats.passVotes > stats.rejectVotes + stats.secondWillVotes ? 0 : stats.secondWillVotes > stats.rejectVotes ? 1 : -3
  const next: PreWillRoundReply = {
    ...round,
    id: round.id || `${businessKey}-V${rounds.length + 1}`,
    preWillResult: d.nodeDone ? { voteResult: outcome, confirmTime: d.at } : { voteResult: -2, confirmTime: '' },
    voteStatistic: stats,
    voteDetailList: details,
  }
  return open ? [...rounds.slice(0, -1), next] : [...rounds, next]
}

function addExitVote(vo: ExitVoteReply | undefined, d: Decision, form: Row): ExitVoteReply {
  const chosen = choice(form.voteResult)
  // the form sends no choice as null: the reviewer stays "not voted"
  const voteResult = chosen !== null && EXIT_VOTE_RESULTS.has(chosen) ? chosen : NOT_VOTED
  const list = upsert(Array.isArray(vo?.internalAuditWillVoteList) ? vo.internalAuditWillVoteList : [], d.voter.name, {
    voterName: d.voter.name,
    voteResult,
    auditTime: d.at,
    voteIdea: text(form.comments),
  })
  const stats = { passVotes: count(list, 0), rejectVotes: count(list, -3), waitVotes: count(list, NOT_VOTED) }
  return {
    ...vo,
    internalAuditWillResult: { confirmTime: d.at, voteResult: stats.passVotes > stats.rejectVotes ? 0 : -3 },
    voteStatistic: stats,
    internalAuditWillVoteList: list,
  }
}

/**
 * Applies a decision to a copy of the stored item and its vote history; throws a business failure
 * for data that cannot be stored, before anything is changed.
 */
export function applyDecision(item: ApprovalItem, rounds: PreWillRoundReply[], d: Decision): { item: ApprovalItem; rounds: PreWillRoundReply[] } {
  const form = d.formData.formJson
  if (form !== undefined && !isRecord(form)) throw new BizError('表单数据格式错误')
  const next: ApprovalItem = structuredClone(item)
  let nextRounds = rounds
  if (!form) return { item: next, rounds }

  switch (d.formKey) {
    case 'investPreMeeting1': {
      const entry = Object.fromEntries(FEEDBACK_FIELDS.map((f) => [f, text(form[f])]))
      if (Object.values(entry).some(Boolean)) {
        next.problemFeedbackDetails = upsert(next.problemFeedbackDetails ?? [], d.voter.name, { voterName: d.voter.name, ...entry })
      }
      next.formJson = JSON.stringify(formWithout(form, FEEDBACK_FIELDS))
      break
    }
    case 'investPreMeeting2':
      if (Array.isArray(d.formData.conferenceMembers)) {
        // the meeting is arranged: its members vote next
        next.conferenceMembers = d.formData.conferenceMembers.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
        next.approvalStatus = 2
        next.formJson = JSON.stringify(form)
      } else {
        nextRounds = addPreVote(item.businessKey, rounds, d, form)
        next.formJson = JSON.stringify(formWithout(form, [...PRE_VOTE_FIELDS, ...PRE_VOTE_EXTRAS]))
      }
      break
    case 'exitPreMeeting1':
      next.internalWillVoteVo = addExitVote(next.internalWillVoteVo, d, form)
      next.formJson = JSON.stringify(formWithout(form, EXIT_VOTE_FIELDS))
      break
    default:
      next.formJson = JSON.stringify(form)
  }
  return { item: next, rounds: nextRounds }
}
