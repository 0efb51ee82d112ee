// What was typed on the approval page, per task and user, kept in storage as it is typed: the
// comment, the chosen approvers and the business form's entry sections. It comes back after a
// reload, a killed app or a new sign-in; it goes on success, on sign-out and once the task is
// decided. Only what the user typed or picked is kept; never tokens or anything of the session.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@wire/is-record'

import { DRAFTS_KEY } from './draft-keys'

/** Drafts kept at most, the most recently typed first. */
export const DRAFT_CAP = 30

export type ApproverMap = Record<string, Array<string | number>>
export type EntryValues = Record<string, unknown>

export interface ApprovalDraft {
  taskId: string
  /** Who typed it: another user signing in on the same phone never sees it. */
  owner: string
  remark: string
  userId: ApproverMap
  /** Entry sections of the business form by name, each as typed. */
  form: Record<string, EntryValues>
}

export type DraftPatch = Partial<Pick<ApprovalDraft, 'remark' | 'userId' | 'form'>>

const isId = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const OWN_KEY = (key: string) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype'

/** The approvers as plain data: own members with lists of ids only. */
function readApprovers(raw: unknown): ApproverMap {
  const out: ApproverMap = {}
  if (!isRecord(raw)) return out
  for (const key of Object.keys(raw)) {
    const ids = raw[key]
    if (!OWN_KEY(key) || !Array.isArray(ids)) continue
    const kept = ids.filter(isId)
    if (kept.length) out[key] = kept
  }
  return out
}

/** A copy as plain JSON data without prototype members; anything else is no values. */
function plainValues(raw: unknown): EntryValues {
  if (!isRecord(raw)) return {}
  try {
    const copy: unknown = JSON.parse(JSON.stringify(raw), (key, value: unknown) => (OWN_KEY(key) ? value : undefined))
    return isRecord(copy) ? copy : {}
  } catch {
    return {}
  }
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

function readForm(raw: unknown): Record<string, EntryValues> {
  const out: Record<string, EntryValues> = {}
  if (!isRecord(raw)) return out
  for (const name of Object.keys(raw)) {
    const values = plainValues(raw[name])
    if (OWN_KEY(name) && Object.values(values).some(filled)) out[name] = values
  }
  return out
}

export function hasContent(d: Pick<ApprovalDraft, 'remark' | 'userId' | 'form'>): boolean {
  return d.remark !== '' || Object.keys(d.userId).length > 0 || Object.keys(d.form).length > 0
}

function readEntry(raw: unknown): ApprovalDraft | null {
  if (!isRecord(raw) || typeof raw.taskId !== 'string' || raw.taskId === '' || typeof raw.owner !== 'string' || raw.owner === '') return null
  const draft: ApprovalDraft = {
    taskId: raw.taskId,
    owner: raw.owner,
    remark: typeof raw.remark === 'string' ? raw.remark : '',
    userId: readApprovers(raw.userId),
    form: readForm(raw.form),
  }
  return hasContent(draft) ? draft : null
}

function readAll(): ApprovalDraft[] {
  const raw = getStorageSync<unknown>(DRAFTS_KEY)
  return Array.isArray(raw) ? raw.map(readEntry).filter((d): d is ApprovalDraft => d !== null) : []
}

function writeAll(list: ApprovalDraft[]): void {
  if (list.length) setStorageSync(DRAFTS_KEY, list.slice(0, DRAFT_CAP))
  else removeStorageSync(DRAFTS_KEY)
}

const same = (d: ApprovalDraft, taskId: string, owner: string) => d.taskId === taskId && d.owner === owner

/** The stored draft of this task by this user, or null. */
export function readDraft(taskId: string | undefined, owner: string): ApprovalDraft | null {
  if (!taskId || !owner) return null
  return readAll().find((d) => same(d, taskId, owner)) ?? null
}

/** Lays what changed over the task's draft; a draft left empty is dropped. */
export function saveDraft(taskId: string | undefined, owner: string, patch: DraftPatch): void {
  if (!taskId || !owner) return
  const list = readAll()
  const old = list.find((d) => same(d, taskId, owner))
  const draft: ApprovalDraft = {
    taskId,
    owner,
    remark: patch.remark !== undefined ? (typeof patch.remark === 'string' ? patch.remark : '') : (old?.remark ?? ''),
    userId: patch.userId !== undefined ? readApprovers(patch.userId) : (old?.userId ?? {}),
    form: patch.form !== undefined ? readForm({ ...old?.form, ...patch.form }) : (old?.form ?? {}),
  }
  const rest = list.filter((d) => d !== old)
  writeAll(hasContent(draft) ? [draft, ...rest] : rest)
}

/** Drops the draft of a task (the user's own, or everyone's when no user is named). */
export function clearDraft(taskId: string | undefined, owner?: string): void {
  if (!taskId) return
  const list = readAll()
  const rest = list.filter((d) => d.taskId !== taskId || (owner !== undefined && d.owner !== owner))
  if (rest.length !== list.length) writeAll(rest)
}

/** The next node's slots with the draft's approvers as their default choice. */
export function withDraftApprovers<R extends { id: string; defaultUser?: Array<string | number> }>(rules: R[] | undefined, userId: ApproverMap): R[] | undefined {
  if (!rules) return rules
  return rules.map((r) => (userId[r.id]?.length ? { ...r, defaultUser: [...userId[r.id]] } : r))
}

/** The slots' own defaults as an approver map. */
export function defaultApprovers(rules: ReadonlyArray<{ id: string; defaultUser?: Array<string | number> }> | undefined): ApproverMap {
  const out: ApproverMap = {}
  for (const r of rules ?? []) if (r.defaultUser?.length) out[r.id] = [...r.defaultUser]
  return out
}

/** The choices the user made: slots still holding their own defaults are no choice. */
export function chosenApprovers(userId: ApproverMap, defaults: ApproverMap): ApproverMap {
  const key = (ids: ReadonlyArray<string | number>) => ids.map(String).sort().join('\u0000')
  const out: ApproverMap = {}
  for (const [slot, ids] of Object.entries(readApprovers(userId))) {
    if (!defaults[slot] || key(defaults[slot]) !== key(ids)) out[slot] = ids
  }
  return out
}
