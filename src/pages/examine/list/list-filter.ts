// The task list's keywords per tab and how a search from the search page reaches the list.
import { reactive } from 'vue'

import { PROCESS_FILTER, type AppEvents } from '@/events'
import { createTabSearch } from '@/components/TabListLayout/search'
import type { PageWork } from '@/platform/page-work'
import { setStorageSync } from '@/platform/storage'
import type { ProcessFilterEvent } from '@/routes'

import { HISTORY_KEY, searchValueKey } from '../filter/search-history'
import { TAB_IDS } from './task-item'

export const REFRESH_DELAY_MS = 300

export interface ListFilterDeps {
  /** The list page's work: its subscriptions end with the page, and `off` drops only its own. */
  work: Pick<PageWork<AppEvents>, 'on' | 'off'>
  /** Refreshes the list of a tab from page 1 with its current keyword; false when the page was refused or failed. */
  refresh(tab: number): Promise<boolean>
  later(fn: () => void, ms: number): void
  store?: (key: string, value: unknown) => void
}

export class ListFilter {
  // reactive itself: the search below writes it from outside the page's proxy of this object
  readonly keywords: string[] = reactive(TAB_IDS.map(() => ''))
  current = 0

  constructor(private readonly deps: ListFilterDeps) {}

  private get store(): (key: string, value: unknown) => void {
    return this.deps.store ?? setStorageSync
  }

  /** Every visit to the list starts without keywords. */
  ready(): void {
    for (const id of TAB_IDS) this.store(searchValueKey(id), '')
  }

  show(): void {
    // one subscription per visit: a page shown twice must not refresh twice
    this.deps.work.off(PROCESS_FILTER)
    this.deps.work.on(PROCESS_FILTER, (e) => this.onFilter(e))
  }

  private onFilter(e: ProcessFilterEvent): void {
    const tab = this.current
    const keyword = typeof e?.data === 'string' ? e.data : ''
    const history = Array.isArray(e?.history) ? e.history : null
    this.deps.work.off(PROCESS_FILTER)
    this.deps.later(() => void this.search(tab, keyword, history), REFRESH_DELAY_MS)
  }

  /**
   * Searches a tab. Only a search the gateway took is kept: its keyword stays shown and stored and
   * its history is stored; a refused one puts the tab's last taken keyword back.
   */
  async search(tab: number, keyword: string, history: string[] | null = null): Promise<boolean> {
    if (!(await this.run(tab, keyword))) return false
    this.store(searchValueKey(TAB_IDS[tab]), keyword)
    if (history) this.store(HISTORY_KEY, history)
    return true
  }

  private readonly run = createTabSearch<string>({
    get: (tab) => this.keywords[tab] ?? '',
    set: (tab, keyword) => {
      this.keywords[tab] = keyword
    },
    refresh: (tab) => this.deps.refresh(tab),
  })

  /** The chip's clear button: the tab without keyword, at once. */
  clear(tab = this.current): Promise<boolean> {
    return this.search(tab, '')
  }

  /** The keyword the current tab is searched by ("" for none). */
  get keyword(): string {
    return this.keywords[this.current] ?? ''
  }

  get searchDot(): boolean {
    return this.keyword !== ''
  }

  paramsOf(tab: number): { keyWord: string } {
    return { keyWord: this.keywords[tab] ?? '' }
  }
}
