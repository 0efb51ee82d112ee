// The task list's keywords per tab and how a search from the search page reaches the list.
import { PROCESS_FILTER, type ProcessFilterEvent } from '@/events'
import { setStorageSync } from '@/platform/storage'

import { searchValueKey } from '../filter/search-history'
import { TAB_IDS } from './task-item'

export const REFRESH_DELAY_MS = 300

export interface Bus {
  on(type: string, fn: (e: ProcessFilterEvent) => void): void
  /** Drops the list's own subscriptions of the event. */
  off(type: string): void
}

export interface ListFilterDeps {
  bus: Bus
  /** Refreshes the list of a tab from page 1 with its current keyword. */
  refresh(tab: number): void
  later(fn: () => void, ms: number): void
  store?: (key: string, value: unknown) => void
}

export class ListFilter {
  keywords: string[] = TAB_IDS.map(() => '')
  current = 0

  constructor(private readonly deps: ListFilterDeps) {}

  /** Every visit to the list starts without keywords. */
  ready(): void {
    const store = this.deps.store ?? setStorageSync
    for (const id of TAB_IDS) store(searchValueKey(id), '')
  }

  show(): void {
    // one subscription per visit: a page shown twice must not refresh twice
    this.deps.bus.off(PROCESS_FILTER)
    this.deps.bus.on(PROCESS_FILTER, (e) => this.onFilter(e))
  }

  private onFilter(e: ProcessFilterEvent): void {
    const tab = this.current
    this.keywords[tab] = typeof e?.data === 'string' ? e.data : ''
    this.deps.later(() => this.deps.refresh(tab), REFRESH_DELAY_MS)
    this.deps.bus.off(PROCESS_FILTER)
  }

  get searchDot(): boolean {
    return this.keywords[this.current] !== ''
  }

  paramsOf(tab: number): { keyWord: string } {
    return { keyWord: this.keywords[tab] ?? '' }
  }
}
