import { beforeEach, describe, expect, it } from 'vitest'

import {
  chosenApprovers,
  clearDraft,
  DRAFT_CAP,
  readDraft,
  saveDraft,
  withDraftApprovers,
  type ApproverMap,
} from './approval-draft'
import { clearAllDrafts, DRAFTS_KEY } from './draft-keys'

const LONG = ('同意立项👍🏽，请财务部复核金额；' + 'abc😀\u{20BB7}').repeat(100).slice(0, 2000)
const stored = () => localStorage.getItem(DRAFTS_KEY)

beforeEach(() => localStorage.clear())

describe('keeping a draft', () => {
  it('gives back a 2000-character comment, the approvers and the form entries for the same task only', () => {
    saveDraft('T-1', 'u1', { remark: LONG })
    saveDraft('T-1', 'u1', { userId: { reviewers: ['10002', 10003], empty: [] } })
    saveDraft('T-1', 'u1', { form: { vote: { voteResult: 1, voteIdea: '同意', scores: [3, 4] } } })
    expect(readDraft('T-1', 'u1')).toEqual({
      taskId: 'T-1',
      owner: 'u1',
      remark: LONG,
      userId: { reviewers: ['10002', 10003] },
      form: { vote: { voteResult: 1, voteIdea: '同意', scores: [3, 4] } },
    })
    expect(readDraft('T-2', 'u1')).toBeNull()
    expect(readDraft(undefined, 'u1')).toBeNull()
  })

  it('keeps one draft per task and user, the last typed first, never more than the cap', () => {
    saveDraft('T-1', 'u1', { remark: 'a' })
    saveDraft('T-1', 'u2', { remark: 'b' })
    saveDraft('T-2', 'u1', { remark: 'c' })
    saveDraft('T-1', 'u1', { remark: 'a2' })
    expect(readDraft('T-1', 'u1')!.remark).toBe('a2')
    expect(readDraft('T-1', 'u2')!.remark).toBe('b')
    expect(JSON.parse(stored()!).map((d: { taskId: string; owner: string }) => d.taskId + d.owner)).toEqual(['T-1u1', 'T-2u1', 'T-1u2'])
    for (let i = 0; i < DRAFT_CAP + 5; i++) saveDraft('N-' + i, 'u1', { remark: 'x' })
    expect(JSON.parse(stored()!)).toHaveLength(DRAFT_CAP)
    expect(readDraft('N-' + (DRAFT_CAP + 4), 'u1')).not.toBeNull()
  })

  it('shows it to the user who typed it only, and keeps nothing without a user or task', () => {
    saveDraft('T-1', 'u1', { remark: '同意' })
    expect(readDraft('T-1', 'u2')).toBeNull()
    expect(readDraft('T-1', '')).toBeNull()
    saveDraft('T-9', '', { remark: '同意' })
    saveDraft(undefined, 'u1', { remark: '同意' })
    expect(JSON.parse(stored()!)).toHaveLength(1)
  })

  it('stores only what was typed, beside the session', () => {
    localStorage.setItem('quorvi_session', JSON.stringify({ user: { userId: '1' }, at: 'AT-secret', rd: 'RD-secret' }))
    saveDraft('T-1', 'u1', { remark: '同意', userId: { a: ['1'] } })
    expect(Object.keys(JSON.parse(stored()!)[0])).toEqual(['taskId', 'owner', 'remark', 'userId', 'form'])
    expect(stored()).not.toMatch(/AT-secret|RD-secret/)
  })

  it('drops a draft left empty: comment wiped, no approvers, form entries emptied', () => {
    saveDraft('T-1', 'u1', { remark: '同意', form: { vote: { voteIdea: 'x' } } })
    saveDraft('T-1', 'u1', { remark: '', userId: { a: [] } })
    expect(readDraft('T-1', 'u1')!.form).toEqual({ vote: { voteIdea: 'x' } })
    saveDraft('T-1', 'u1', { form: { vote: { voteIdea: '', voteResult: null } } })
    expect(stored()).toBeNull()
  })

  it.each([
    { name: 'its own task, for this user', clear: () => clearDraft('T-1', 'u1'), left: ['T-1u2', 'T-2u1'] },
    { name: 'its own task, for everyone', clear: () => clearDraft('T-1'), left: ['T-2u1'] },
    { name: 'no task named', clear: () => clearDraft(undefined), left: ['T-1u1', 'T-1u2', 'T-2u1'] },
    { name: 'sign-out', clear: () => clearAllDrafts(), left: [] },
  ])('clearing $name', ({ clear, left }) => {
    saveDraft('T-2', 'u1', { remark: 'c' })
    saveDraft('T-1', 'u2', { remark: 'b' })
    saveDraft('T-1', 'u1', { remark: 'a' })
    localStorage.setItem('examine_draft', '{}')
    clear()
    const list = JSON.parse(stored() ?? '[]') as Array<{ taskId: string; owner: string }>
    expect(list.map((d) => d.taskId + d.owner).sort()).toEqual(left)
  })
})

describe('stored garbage', () => {
  it.each([
    ['not JSON', '[{"taskId":"T-1",'],
    ['one object', '{"taskId":"T-1","owner":"u1","remark":"x"}'],
    ['a numeric task id', '[{"taskId":1,"owner":"u1","remark":"x"}]'],
    ['no owner', '[{"taskId":"T-1","remark":"x"}]'],
    ['nothing typed', '[{"taskId":"T-1","owner":"u1","remark":7,"userId":"a","form":[]}]'],
  ])('%s reads as no draft', (_label, raw) => {
    localStorage.setItem(DRAFTS_KEY, raw)
    expect(readDraft('T-1', 'u1')).toBeNull()
  })

  it('keeps ids only and plain values, and no prototype members', () => {
    const raw = '[{"taskId":"T-1","owner":"u1","remark":"x","userId":{"__proto__":["1"],"a":["1",{"x":1},null,2],"b":"2"},"form":{"__proto__":{"p":1},"vote":{"__proto__":{"p":1},"v":"1"},"bad":"text"}}]'
    localStorage.setItem(DRAFTS_KEY, raw)
    const draft = readDraft('T-1', 'u1')!
    expect(draft.userId).toEqual({ a: ['1', 2] })
    expect(draft.form).toEqual({ vote: { v: '1' } })
    expect(Object.getPrototypeOf(draft.userId)).toBe(Object.prototype)
    expect(Object.getPrototypeOf(draft.form.vote)).toBe(Object.prototype)
  })
})

describe('approvers', () => {
  it('hands the drafted approvers to their slots as defaults', () => {
    const rules = [{ id: 'a', defaultUser: ['9'] }, { id: 'b' }, { id: 'c', defaultUser: ['8'] }]
    expect(withDraftApprovers(rules, { a: ['1', '2'], b: ['3'] })).toEqual([{ id: 'a', defaultUser: ['1', '2'] }, { id: 'b', defaultUser: ['3'] }, { id: 'c', defaultUser: ['8'] }])
    expect(withDraftApprovers(undefined, { a: ['1'] })).toBeUndefined()
  })

  it.each([
    { name: 'a slot at its defaults, in any order, is no choice', map: { a: ['2', 1] }, want: {} },
    { name: 'a slot changed from its defaults is', map: { a: ['1'] }, want: { a: ['1'] } },
    { name: 'a slot without defaults is', map: { b: ['3'] }, want: { b: ['3'] } },
    { name: 'an emptied slot is none', map: { a: [] }, want: {} },
  ] as Array<{ name: string; map: ApproverMap; want: ApproverMap }>)('$name', ({ map, want }) => {
    expect(chosenApprovers(map, { a: [1, '2'] })).toEqual(want)
  })
})
