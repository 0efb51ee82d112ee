// Search conditions of the project list and the two search history stores of the filter pages.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ExitHistoryEntry, FilterPayload, InvestHistoryEntry, RoundEntry } from '@/routes'
import { idsOf, includesId, isId, toggleId, type Id } from '@/utils/ids'
import { isRecord, recordsIn } from '@wire/is-record'

export const INVEST_HISTORY_KEY = 'project_history'
export const EXIT_HISTORY_KEY = 'exit_project_history'
export { EXIT_PROJECT_FILTER as EXIT_FILTER_EVENT, INVEST_PROJECT_FILTER as INVEST_FILTER_EVENT } from '@/events'
export const HISTORY_CAP = 5

export type { ExitHistoryEntry, FilterPayload, InvestHistoryEntry, RoundEntry }

export interface InvestParams {
  searchValue?: string
  investRounds?: Id[]
}
export interface ExitParams {
  searchValue?: string
}

/** A stored history; a missing, empty or garbled value is an empty history. */
export function readHistory<E extends object>(key: string): E[] {
  const v = getStorageSync<unknown>(key)
  return recordsIn<E>(v)
}

export function writeHistory<E>(key: string, list: E[]): void {
  // a failed write only costs the history
  setStorageSync(key, list)
}

/** Newest first, never more than five. */
export function addToHistory<E>(list: readonly E[], entry: E): E[] {
  return [entry, ...list.slice(0, HISTORY_CAP - 1)]
}

/** A keyword is a condition when present and not empty; blanks alone count. */
export function keywordCounts(keyword: unknown): keyword is string {
  return typeof keyword === 'string' && keyword !== ''
}

export function investFullText(keyword: string | undefined, roundNames: string[]): string {
  const rounds = roundNames.length ? roundNames.join(',') : '不限'
  return keywordCounts(keyword) ? `${keyword}-${rounds}` : rounds
}

/** Chosen round ids in the order they were chosen, without empty ids, each as it came. */
export function cleanRounds(chosen: readonly unknown[]): Id[] {
  return idsOf(chosen)
}

/** A tag toggles its round; an empty id is dropped first. */
export function toggleRound(chosen: readonly Id[], id: Id): Id[] {
  return toggleId(cleanRounds(chosen), id)
}

/** The dictionary's rounds, ids as it gave them. */
export function readRounds(list: unknown): RoundEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((r) => ({ id: isId(r.id) ? r.id : '', name: r.name === undefined || r.name === null ? '' : String(r.name) }))
}

export function isChosen(chosen: readonly Id[], id: Id | ''): boolean {
  return includesId(chosen, id)
}

export function buildInvestEntry(keyword: string | undefined, chosen: readonly Id[], rounds: readonly RoundEntry[]): InvestHistoryEntry {
  const ids = cleanRounds(chosen)
  const nodeList = rounds.filter((r) => includesId(ids, r.id)).map((r) => ({ id: r.id, name: r.name }))
  const names = nodeList.map((r) => r.name)
  return { searchValue: keyword, tagText: names.join(','), fullText: investFullText(keyword, names), nodeList, investRounds: ids }
}

/** What "筛选" on the investment page stores and sends. */
export function confirmInvest(
  keyword: string | undefined,
  chosen: readonly Id[],
  rounds: readonly RoundEntry[],
  history: readonly InvestHistoryEntry[],
): { history: InvestHistoryEntry[] | null; payload: FilterPayload<InvestHistoryEntry> } {
  if (cleanRounds(chosen).length === 0 && !keywordCounts(keyword)) return { history: null, payload: {} }
  const next = addToHistory(history, buildInvestEntry(keyword, chosen, rounds))
  return { history: next, payload: { data: next } }
}

export function confirmExit(keyword: string | undefined, history: readonly ExitHistoryEntry[]): { history: ExitHistoryEntry[] | null; payload: FilterPayload<ExitHistoryEntry> } {
  if (!keywordCounts(keyword)) return { history: null, payload: {} }
  const next = addToHistory(history, { searchValue: keyword, fullText: keyword })
  return { history: next, payload: { data: next } }
}

/** Re-using an investment history entry moves it to the front as a fresh entry. */
export function reuseInvestEntry(history: readonly InvestHistoryEntry[], index: number): { keyword: string | undefined; chosen: Id[]; history: InvestHistoryEntry[] } {
  const entry = history[index]
  return {
    keyword: typeof entry?.searchValue === 'string' ? entry.searchValue : undefined,
    chosen: Array.isArray(entry?.investRounds) ? cleanRounds(entry.investRounds) : [],
    history: history.filter((_, i) => i !== index),
  }
}

function firstEntry(payload: unknown): Record<string, unknown> | null {
  if (!isRecord(payload) || !Array.isArray(payload.data) || !isRecord(payload.data[0])) return null
  return payload.data[0]
}

/** The history a filter page's answer carries, to be stored under `key` once the list took the search. */
export function historyOf(key: string, payload: unknown): { key: string; list: unknown[] } | null {
  return isRecord(payload) && Array.isArray(payload.data) && payload.data.length > 0 ? { key, list: payload.data } : null
}

/** The investment tab's new conditions from an "INVEST_PROJECT_FILTER" payload. */
export function investParamsFromEvent(payload: unknown): InvestParams {
  const e = firstEntry(payload)
  if (!e) return { searchValue: '', investRounds: [] }
  return {
    searchValue: typeof e.searchValue === 'string' ? e.searchValue : undefined,
    investRounds: Array.isArray(e.investRounds) ? cleanRounds(e.investRounds) : [],
  }
}

export function exitParamsFromEvent(payload: unknown): ExitParams {
  const e = firstEntry(payload)
  if (!e) return { searchValue: '' }
  return { searchValue: typeof e.searchValue === 'string' ? e.searchValue : undefined }
}

export function activeConditionCount(type: 0 | 1, params: InvestParams & ExitParams): number {
  let n = keywordCounts(params.searchValue) ? 1 : 0
  if (type === 0 && Array.isArray(params.investRounds) && params.investRounds.length > 0) n++
  return n
}

/** The `searchData` handed to a filter page: the tab's conditions, absent keyword left out. */
export function searchDataOf(type: 0 | 1, params: InvestParams & ExitParams): string {
  const data: InvestParams = {}
  if (params.searchValue !== undefined) data.searchValue = params.searchValue
  if (type === 0) data.investRounds = Array.isArray(params.investRounds) ? [...params.investRounds] : []
  return JSON.stringify(data)
}

/** The filter page's start conditions from its `searchData` query; anything unreadable is none. */
export function parseSearchData(raw: unknown): InvestParams {
  if (typeof raw !== 'string' || raw === '') return {}
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return {}
  }
  if (!isRecord(v)) return {}
  return {
    searchValue: typeof v.searchValue === 'string' ? v.searchValue : undefined,
    investRounds: Array.isArray(v.investRounds) ? cleanRounds(v.investRounds) : [],
  }
}
