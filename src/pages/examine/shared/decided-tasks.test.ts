import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'

import { store, type UserRecord } from '@/store'

import { createDecidedTasks, decidedTasks, DECISION_BADGES } from './decided-tasks'
import type { TabId } from '../list/task-item'

function setup() {
  const userId = ref('10001')
  return { userId, marks: createDecidedTasks(() => userId.value) }
}

describe('decided tasks', () => {
  it.each([
    ['an approved task on the pending tab', 't1', 'transact', 'approved', 'complated'],
    ['a task id given as an array, first id decided', ['t1', 't9'], 'transact', 'approved', 'complated'],
    ['the same task on the handled tab', 't1', 'complated', undefined, 'complated'],
    ['the same task on the started tab', 't1', 'create', undefined, 'create'],
    ['another task', 't2', 'transact', undefined, 'transact'],
    ['a row without a task id', undefined, 'transact', undefined, 'transact'],
  ] as const)('%s', (_l, taskId, tab, decision, openedAs) => {
    const { marks } = setup()
    marks.record('t1', 'approved')
    const item = { taskId: taskId as string | string[] | undefined }
    expect(marks.decisionOf(item, tab as TabId)).toBe(decision)
    expect(marks.openAs(item, tab as TabId)).toBe(openedAs)
  })

  it('shows the outcome of each decision', () => {
    const { marks } = setup()
    marks.record('t1', 'approved')
    marks.record('t2', 'sentBack')
    marks.record(undefined, 'sentBack')
    marks.record('', 'sentBack')
    const label = (taskId?: string) => {
      const d = marks.decisionOf({ taskId }, 'transact')
      return d && DECISION_BADGES[d].label
    }
    expect([label('t1'), label('t2'), label(''), label(undefined)]).toEqual(['已通过', '已驳回', undefined, undefined])
  })

  it('updates a row that is already drawn', () => {
    const { marks } = setup()
    const row = computed(() => marks.decisionOf({ taskId: 't1' }, 'transact'))
    expect(row.value).toBeUndefined()
    marks.record('t1', 'sentBack')
    expect(row.value).toBe('sentBack')
  })

  const user = (userId: string): UserRecord => ({ userId, username: userId, avatar: '', organizationId: 1, organization: {} })
  type Step = ['commit', string, unknown?] | ['dispatch', string]

  // the app's own store and marks: what sign-in, a 401 re-sign-in and sign-out commit
  it.each<{ when: string; steps: Step[]; kept: boolean }>([
    { when: 'sign-out', steps: [['dispatch', 'app/exitlogin']], kept: false },
    { when: 'another user signing in', steps: [['commit', 'app/SET_USER', user('u2')]], kept: false },
    { when: 'sign-out, then the same user again', steps: [['dispatch', 'app/exitlogin'], ['commit', 'app/SET_USER', user('u1')]], kept: false },
    { when: 'the same user signing in again after a time-out', steps: [['commit', 'app/SET_USER', user('u1')]], kept: true },
    { when: 'refreshed tokens', steps: [['commit', 'app/SET_HEADER', { at: 'A2', rd: 'R2' }]], kept: true },
  ])('after $when the marks are kept: $kept', async ({ steps, kept }) => {
    store.commit('app/SET_USER', user('u1'))
    decidedTasks.record('t1', 'approved')
    for (const [kind, type, payload] of steps) {
      if (kind === 'commit') store.commit(type, payload)
      else await store.dispatch(type)
    }
    expect(decidedTasks.decisionOf({ taskId: 't1' }, 'transact')).toBe(kept ? 'approved' : undefined)
  })
})
