// The approval comment and chosen approvers of one task, kept in storage when the page is taken
// away by an expired session, so signing in again and reopening the task loses nothing typed.
// Only what the user typed or picked is kept; never tokens or anything of the session.
import { SIGN_IN_ROUTES } from '@/routes'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@wire/is-record'

export const DRAFT_KEY = 'examine_draft'

export { SIGN_IN_ROUTES }

export type ApproverMap = Record<string, Array<string | number>>

export interface ApprovalDraft {
  taskId: string
  /** Who typed it: another user signing in on the same phone never sees it. */
  owner: string
  remark: string
  userId: ApproverMap
}

const isId = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** The approvers as plain data: own members with lists of ids only. */
function readApprovers(raw: unknown): ApproverMap {
  const out: ApproverMap = {}
  if (!isRecord(raw)) return out
  for (const key of Object.keys(raw)) {
    const ids = raw[key]
    if (key === '__proto__' || !Array.isArray(ids)) continue
    const kept = ids.filter(isId)
    if (kept.length) out[key] = kept
  }
  return out
}

export function hasContent(d: Pick<ApprovalDraft, 'remark' | 'userId'>): boolean {
  return d.remark !== '' || Object.keys(d.userId).length > 0
}

/** The stored draft of this task by this user, or null. */
export function readDraft(taskId: string | undefined, owner: string): ApprovalDraft | null {
  if (!taskId || !owner) return null
  const raw = getStorageSync<unknown>(DRAFT_KEY)
  if (!isRecord(raw) || raw.taskId !== taskId || raw.owner !== owner) return null
  const draft = { taskId, owner, remark: typeof raw.remark === 'string' ? raw.remark : '', userId: readApprovers(raw.userId) }
  return hasContent(draft) ? draft : null
}

/** Keeps one draft, the last one saved; an empty one keeps nothing. */
export function saveDraft(taskId: string | undefined, owner: string, remark: unknown, userId: unknown): void {
  if (!taskId || !owner) return
  const draft: ApprovalDraft = { taskId, owner, remark: typeof remark === 'string' ? remark : '', userId: readApprovers(userId) }
  if (hasContent(draft)) setStorageSync(DRAFT_KEY, draft)
  else clearDraft(taskId)
}

/** Drops the stored draft when it belongs to this task (any task when none is named). */
export function clearDraft(taskId?: string): void {
  const raw = getStorageSync<unknown>(DRAFT_KEY)
  if (raw === undefined) return
  if (taskId === undefined || !isRecord(raw) || raw.taskId === taskId) removeStorageSync(DRAFT_KEY)
}

export function onSignInPage(routes: readonly string[]): boolean {
  return routes.some((r) => SIGN_IN_ROUTES.includes(r))
}

/**
 * Where the approval page goes when it is removed: a sign-in page in the stack now (signing in
 * again closes the pages below) or right after (the expired session replaced this page) means
 * the session took it away, and the draft is kept; any other leave drops it.
 */
export function settleDraftOnLeave(routesNow: () => readonly string[], keep: () => void, drop: () => void, later: (fn: () => void) => void): void {
  if (onSignInPage(routesNow())) return keep()
  later(() => (onSignInPage(routesNow()) ? keep() : drop()))
}

/** The next node's slots with the draft's approvers as their default choice. */
export function withDraftApprovers<R extends { id: string; defaultUser?: Array<string | number> }>(rules: R[] | undefined, userId: ApproverMap): R[] | undefined {
  if (!rules) return rules
  return rules.map((r) => (userId[r.id]?.length ? { ...r, defaultUser: [...userId[r.id]] } : r))
}
