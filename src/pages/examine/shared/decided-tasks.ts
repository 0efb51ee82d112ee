// Tasks the signed-in user decided since signing in. The pending list is not reloaded after a
// decision, so its row stays; the mark lets that row say what happened and open read-only.
import { reactive, watch, type WatchSource } from 'vue'

import { firstTaskId } from '@/routes'
import { store } from '@/store'

import type { StatusBadge, TabId, TaskItem } from '../list/task-item'

export type Decision = 'approved' | 'sentBack'

export const DECISION_BADGES: Readonly<Record<Decision, StatusBadge>> = {
  approved: { label: '已通过', color: 'green' },
  sentBack: { label: '已驳回', color: 'red' },
}

// only the pending tab keeps rows the user has just decided; the other tabs show the server's view
const MARKED_TAB: TabId = 'transact'
// a marked row opens as a handled task does: the form without decision controls
const DECIDED_TAB: TabId = 'complated'

export interface DecidedTasks {
  /** After the server accepted the decision. */
  record(taskId: string | undefined, decision: Decision): void
  /** The decision a row of `tab` shows, if any. */
  decisionOf(item: Pick<TaskItem, 'taskId'>, tab: TabId): Decision | undefined
  /** The list a row is opened as: a decided task opens read-only. */
  openAs(item: Pick<TaskItem, 'taskId'>, tab: TabId): TabId
  /** Calls `fn` with each task id recorded from now on; returns the function that stops it. */
  onRecord(fn: (taskId: string) => void): () => void
}

/**
 * Marks that belong to one session: whenever `session` changes (sign-out, another user) they
 * are forgotten. Task ids are never reused for a new task, so a mark stays right after a refresh.
 */
export function createDecidedTasks(session: WatchSource<unknown>): DecidedTasks {
  const marks = reactive(new Map<string, Decision>())
  const listeners = new Set<(taskId: string) => void>()
  watch(session, () => marks.clear(), { flush: 'sync' })

  const decisionOf = (item: Pick<TaskItem, 'taskId'>, tab: TabId): Decision | undefined => {
    const id = firstTaskId(item.taskId)
    return tab === MARKED_TAB && id ? marks.get(id) : undefined
  }

  return {
    record(taskId, decision) {
      if (!taskId) return
      marks.set(taskId, decision)
      for (const fn of [...listeners]) fn(taskId)
    },
    onRecord(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    decisionOf,
    openAs: (item, tab) => (decisionOf(item, tab) ? DECIDED_TAB : tab),
  }
}

export const decidedTasks = createDecidedTasks(() => store.state.app.user?.userId ?? '')
