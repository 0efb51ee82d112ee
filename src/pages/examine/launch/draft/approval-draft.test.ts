import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clearDraft, DRAFT_KEY, readDraft, saveDraft, settleDraftOnLeave, withDraftApprovers } from './approval-draft'

const LONG = ('同意立项👍🏽，请财务部复核金额；' + 'abc😀\u{20BB7}').repeat(100).slice(0, 2000)
const stored = () => localStorage.getItem(DRAFT_KEY)

beforeEach(() => localStorage.clear())

describe('keeping a draft', () => {
  it('gives back a 2000-character comment and the approvers for the same task only', () => {
    saveDraft('T-1', 'u1', LONG, { reviewers: ['10002', 10003], empty: [] })
    expect(readDraft('T-1', 'u1')).toEqual({ taskId: 'T-1', owner: 'u1', remark: LONG, userId: { reviewers: ['10002', 10003] } })
    expect(readDraft('T-1', 'u1')!.remark).toHaveLength(LONG.length)
    expect(readDraft('T-2', 'u1')).toBeNull()
    expect(readDraft(undefined, 'u1')).toBeNull()
  })

  it('shows it to the user who typed it only', () => {
    saveDraft('T-1', 'u1', '同意', {})
    expect(readDraft('T-1', 'u2')).toBeNull()
    expect(readDraft('T-1', '')).toBeNull()
    saveDraft('T-1', '', '同意', {})
    expect(readDraft('T-1', 'u1')).not.toBeNull()
  })

  it('stores only the task, the comment and the approvers, beside the session', () => {
    localStorage.setItem('quorvi_session', JSON.stringify({ user: { userId: '1' }, at: 'AT-secret', rd: 'RD-secret' }))
    saveDraft('T-1', 'u1', '同意', { a: ['1'] })
    expect(Object.keys(JSON.parse(stored()!))).toEqual(['taskId', 'owner', 'remark', 'userId'])
    expect(stored()).not.toMatch(/AT-secret|RD-secret/)
  })

  it('keeps nothing for an empty comment without approvers, and drops the old draft of that task', () => {
    saveDraft('T-1', 'u1', '同意', {})
    saveDraft('T-1', 'u1', '', { a: [] })
    expect(stored()).toBeNull()
  })

  it('clears the draft of its own task only', () => {
    saveDraft('T-1', 'u1', '同意', {})
    clearDraft('T-2')
    expect(readDraft('T-1', 'u1')).not.toBeNull()
    clearDraft('T-1')
    expect(stored()).toBeNull()
  })
})

describe('stored garbage', () => {
  it.each([
    ['not JSON', '{"taskId":"T-1",'],
    ['a text', '"T-1"'],
    ['an array', '[{"taskId":"T-1"}]'],
    ['another task', '{"taskId":"T-9","remark":"x"}'],
    ['a numeric task id', '{"taskId":1,"remark":"x"}'],
    ['nothing typed', '{"taskId":"T-1","remark":7,"userId":"a"}'],
  ])('%s reads as no draft', (_label, raw) => {
    localStorage.setItem(DRAFT_KEY, raw)
    expect(readDraft('T-1', 'u1')).toBeNull()
  })

  it('keeps ids only, and no prototype members', () => {
    localStorage.setItem(DRAFT_KEY, '{"taskId":"T-1","owner":"u1","remark":"x","userId":{"__proto__":["1"],"a":["1",{"x":1},null,2,NaN],"b":"2"}}'.replace('NaN', 'null'))
    const draft = readDraft('T-1', 'u1')!
    expect(draft.userId).toEqual({ a: ['1', 2] })
    expect(Object.getPrototypeOf(draft.userId)).toBe(Object.prototype)
  })
})

describe('leaving the page', () => {
  const LOGIN = '/pages/loginByPassword/loginByPassword'
  const LAUNCH = '/pages/examine/launch/launch'
  it.each([
    ['replaced by the password sign-in', [LAUNCH], [LOGIN], 'keep'],
    ['closed after signing in again on top of it', [LAUNCH, '/pages/member/list/index', LOGIN], ['/pages/tabbar/workbench/workbench'], 'keep'],
    ['replaced by the code sign-in', [LAUNCH], ['/pages/login/login'], 'keep'],
    ['gone back from', ['/pages/examine/list/index', LAUNCH], ['/pages/examine/list/index'], 'drop'],
    ['closed by a tab switch', [LAUNCH], ['/pages/tabbar/workbench/workbench'], 'drop'],
  ] as const)('%s: %s', (_label, now, after, want) => {
    let routes: readonly string[] = now
    const later: Array<() => void> = []
    const keep = vi.fn()
    const drop = vi.fn()
    settleDraftOnLeave(() => routes, keep, drop, (fn) => later.push(fn))
    routes = after
    later.forEach((fn) => fn())
    expect([keep.mock.calls.length, drop.mock.calls.length]).toEqual(want === 'keep' ? [1, 0] : [0, 1])
  })
})

it('hands the drafted approvers to their slots as defaults', () => {
  const rules = [{ id: 'a', defaultUser: ['9'] }, { id: 'b' }, { id: 'c', defaultUser: ['8'] }]
  expect(withDraftApprovers(rules, { a: ['1', '2'], b: ['3'] })).toEqual([{ id: 'a', defaultUser: ['1', '2'] }, { id: 'b', defaultUser: ['3'] }, { id: 'c', defaultUser: ['8'] }])
  expect(withDraftApprovers(undefined, { a: ['1'] })).toBeUndefined()
})
