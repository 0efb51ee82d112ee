// Keyword and history rules of the approval search page. Pure: the page applies the effects.

export const HISTORY_KEY = 'examine_history'
export const SEARCH_VALUE_KEY = 'examine_searchValue'
export const HISTORY_MAX = 5

/** The typed-text mark: the keyword was typed rather than picked from the history. */
export const TYPED = 'init'

export type HistoryIndex = number | typeof TYPED

export interface SearchState {
  search: string
  historyList: string[]
  /** The selected tag, -1 for none, or TYPED. */
  historyIndex: HistoryIndex
}

/** What applying a search does: the event's keyword and what to store. */
export interface ApplyEffect {
  keyword: string
  historyList: string[]
}

export function searchValueKey(tabId: string): string {
  return SEARCH_VALUE_KEY + tabId
}

/** Stored history as texts; anything else reads as no history. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : []
}

export function shownState(storedHistory: unknown, storedKeyword: unknown): SearchState {
  const historyList = readHistory(storedHistory)
  const search = typeof storedKeyword === 'string' ? storedKeyword : ''
  return { search, historyList, historyIndex: historyList.indexOf(search) }
}

export function typed(state: SearchState, text: string): SearchState {
  return { ...state, search: text, historyIndex: TYPED }
}

/** "清除" empties the text and leaves the selection mark alone. */
export function cleared(state: SearchState): SearchState {
  return { ...state, search: '' }
}

/** A tag tap: selects it, or deselects it when it was selected; the search is applied at once. */
export function tagTapped(state: SearchState, k: number): { state: SearchState; effect: ApplyEffect } {
  const next: SearchState =
    state.historyIndex === k ? { ...state, historyIndex: TYPED } : { ...state, historyIndex: k, search: state.historyList[k] ?? state.search }
  return { state: next, effect: { keyword: next.search, historyList: next.historyList } }
}

/** "筛选" or the keyboard's search key: a typed keyword goes to the front of the history. */
export function confirmed(state: SearchState): { state: SearchState; effect: ApplyEffect } {
  if (state.historyIndex !== TYPED) return { state, effect: { keyword: state.search, historyList: state.historyList } }
  const rest = state.historyList.length >= HISTORY_MAX ? state.historyList.filter((_, i) => i !== HISTORY_MAX - 1) : state.historyList
  // a stored list that grew too long elsewhere is cut back as well
  const historyList = [state.search, ...rest].slice(0, HISTORY_MAX)
  return { state: { ...state, historyList }, effect: { keyword: state.search, historyList } }
}
