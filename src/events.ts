// Every event of the app-wide bus and its payload: the pages that talk to each other do it here,
// so the compiler sees both ends.
import { bus } from '@/platform/bus'
import type { PageWork } from '@/platform/page-work'
import type { Id } from '@/utils/ids'

/** The approval search page tells the task list its new keyword. */
export const PROCESS_FILTER = 'PROCESS_FILTER'
/** The member directory answers the approver selector that opened it. */
export const EMITEVENT_SELECT_USER = 'EMITEVENT_SELECT_USER'
/** The project filter pages hand the project list their new conditions. */
export const INVEST_PROJECT_FILTER = 'INVEST_PROJECT_FILTER'
export const EXIT_PROJECT_FILTER = 'EXIT_PROJECT_FILTER'

export interface ProcessFilterEvent {
  data: string
  /** The search history with this keyword in it, stored once the list has taken the keyword. */
  history?: string[]
}

export type UserId = string | number

/** A user as the member directory lists them. */
export interface MemberUser {
  id: UserId
  name: string
  src?: string
  [key: string]: unknown
}

export interface UserChoice {
  checkedIds: UserId[]
  checkedUsers: MemberUser[]
}

/** A round of the dictionary; its id keeps the type the dictionary gave it. */
export interface RoundEntry {
  id: Id | ''
  name: string
}

export interface InvestHistoryEntry {
  searchValue?: string
  tagText: string
  fullText: string
  nodeList: RoundEntry[]
  investRounds: Id[]
}

export interface ExitHistoryEntry {
  searchValue?: string
  fullText: string
}

/** The conditions chosen, newest first, or nothing when the search was cleared. */
export type FilterPayload<E> = { data: E[] } | Record<string, never>

export interface AppEvents {
  [PROCESS_FILTER]: ProcessFilterEvent
  [EMITEVENT_SELECT_USER]: UserChoice
  [INVEST_PROJECT_FILTER]: FilterPayload<InvestHistoryEntry>
  [EXIT_PROJECT_FILTER]: FilterPayload<ExitHistoryEntry>
}

export type AppEvent = keyof AppEvents

export const events = {
  on<K extends AppEvent>(type: K, fn: (payload: AppEvents[K]) => void): void {
    bus.on(type, fn as (payload: unknown) => void)
  },
  /** Without a handler: every subscription of the event. */
  off<K extends AppEvent>(type: K, fn?: (payload: AppEvents[K]) => void): void {
    bus.off(type, fn as ((payload: unknown) => void) | undefined)
  },
  emit<K extends AppEvent>(type: K, payload: AppEvents[K]): void {
    bus.emit(type, payload)
  },
}

/** A subscription that ends with the page that holds `work`. */
export function onPageEvent<K extends AppEvent>(work: Pick<PageWork, 'on'>, type: K, fn: (payload: AppEvents[K]) => void): () => void {
  return work.on<AppEvents[K]>(type, fn)
}
