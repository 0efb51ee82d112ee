// The four task lists of a user, paged and searched by keyword.
import type { TaskRowReply } from '../../wire/replies/workflow'

import { pageOf, type PageReply } from '../core/paging'
import { userById, type SeedUser } from '../data/people'

import type { Instance, Task, WorkflowEngine } from './engine'
import { DEFINITIONS, nodeOf, SUBMIT_ID } from './definitions'

export type ListKind = 'todo' | 'handled' | 'startedByMe' | 'copiedToMe'

export interface PageRequest {
  filter?: { keyWord?: string }
  model?: { page?: number; limit?: number }
}

export type { PageReply }

export const MAX_LIMIT = 100

/** The task lists take loose paging numbers: clamped to whole pages of 1 to MAX_LIMIT rows. */
export function paginate<T>(rows: T[], model: PageRequest['model']): PageReply<T> {
  // Zero, a missing value and text that is no number all fall back to 10, as they are falsy after
  // Number(). So 250 becomes 100, -5 becomes 1, and 0.5 is floored to 0 and then raised to 1.
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(model?.limit) || 10)))
  // Has no upper bound: a page past the end is passed on and yields no rows.
  const page = Math.max(1, Math.floor(Number(model?.page) || 1))
  return pageOf(rows, { page, limit })
}

/**
 * Builds the fields the four lists share. The extra fields are spread last, so a list's own value
 * would win over a shared one. A starter who is not among the users gets an empty name.
 */
function itemOf(inst: Instance, taskId: string | string[], extra: TaskRowReply): TaskRowReply {
  return {
    processInstanceId: inst.id,
    businessKey: inst.businessKey,
    formName: inst.name,
    fromName: inst.formName,
    startUserId: inst.startUserId,
    startUserName: userById(inst.startUserId)?.name ?? '',
    startTime: inst.startTime,
    processStatus: inst.status,
    taskId,
    ...extra,
  }
}

function nodeName(inst: Instance, task: Task): string {
  return nodeOf(DEFINITIONS[inst.defId], task.nodeId).name
}

/** Newest first, as the lists show them. */
function byTimeDesc<T extends { sortTime: string }>(rows: T[]): T[] {
  // Sorts in place, which is fine as the callers pass arrays fresh from map(). Times are compared
  // as text, so they must be in a format whose text order is time order; equal times keep their
  // order.
  return rows.sort((a, b) => (a.sortTime < b.sortTime ? 1 : a.sortTime > b.sortTime ? -1 : 0))
}

/**
 * Each row carries a sortTime picked per list: creation for open tasks, completion for handled
 * ones, process start for the other two. taskList strips it again.
 */
export function listRows(engine: WorkflowEngine, user: SeedUser, kind: ListKind): Array<TaskRowReply & { sortTime: string }> {
  const tasks = [...engine.tasks.values()]
  const instances = [...engine.instances.values()]
  // The cast assumes every task's process is in the map; itemOf would throw on a missing one.
  const inst = (id: string) => engine.instances.get(id) as Instance
  switch (kind) {
    case 'todo':
      return byTimeDesc(
        tasks
          .filter((t) => t.assigneeId === user.id && t.state === 'open')
          .map((t) => ({ ...itemOf(inst(t.instanceId), t.id, { id: t.id, nodeName: nodeName(inst(t.instanceId), t), createTime: t.createTime }), sortTime: t.createTime })),
      )
    case 'handled':
      return byTimeDesc(
        tasks
          .filter((t) => t.assigneeId === user.id && t.state === 'done')
          .map((t) => ({
            ...itemOf(inst(t.instanceId), t.id, { id: t.id, nodeName: nodeName(inst(t.instanceId), t), endTime: t.endTime, status: inst(t.instanceId).status }),
            sortTime: t.endTime,
          })),
      )
    case 'startedByMe':
      return byTimeDesc(
        instances
          .filter((i) => i.startUserId === user.id)
          .map((i) => ({ ...itemOf(i, openTaskIds(engine, i), { id: i.id }), sortTime: i.startTime })),
      )
    case 'copiedToMe':
      return byTimeDesc(
        instances
          .filter((i) => i.copyUserIds.includes(user.id))
          .map((i) => ({ ...itemOf(i, openTaskIds(engine, i), { id: i.id }), sortTime: i.startTime })),
      )
  }
}

/** A started process can wait on several tasks at once (a countersign), hence a list. */
function openTaskIds(engine: WorkflowEngine, inst: Instance): string[] {
  // An open task on the submit node is listed only while the process has status 2, the state after
  // a send-back.
  return engine.openTasks(inst.id).filter((t) => t.nodeId !== SUBMIT_ID || inst.status === 2).map((t) => t.id)
}

/**
 * Rows of started and copied processes carry no nodeName, so that field matches nothing there.
 */
const SEARCHED = ['formName', 'fromName', 'startUserName', 'businessKey', 'nodeName'] as const

/**
 * Plain substring search over the texts a user sees on an item and the names of the project and
 * company it is about (the search box asks for a project name).
 */
export function matchesKeyword(row: TaskRowReply, keyWord: unknown, projectNames: string[] = []): boolean {
  // Anything but a string counts as no keyword, and a blank one lets every row pass.
  const k = typeof keyWord === 'string' ? keyWord.trim() : ''
  if (!k) return true
  const texts = [...SEARCHED.map((f) => String(row[f] ?? '')), ...projectNames]
  return texts.some((t) => t.includes(k))
}

export function taskList(
  engine: WorkflowEngine,
  user: SeedUser,
  kind: ListKind,
  req: PageRequest,
  projectNames: (businessKey: string) => string[] = () => [],
): PageReply<TaskRowReply> {
  // Filtering comes before paging, so the page count covers the matches only.
  const rows = listRows(engine, user, kind)
    .filter((r) => matchesKeyword(r, req.filter?.keyWord, projectNames(String(r.businessKey))))
    .map(({ sortTime: _s, ...r }) => r)
  return paginate(rows, req.model)
}
