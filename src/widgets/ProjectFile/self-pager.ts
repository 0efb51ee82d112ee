// A list that pages itself from replies carrying `currentPage` and `isLastPage`.
import { recordsIn } from '@wire/is-record'
import type { SelfPagedReply } from '@wire/replies/paging'
import { reactive } from 'vue'

/** What the pager reads of a reply: any member may be missing, the list may be null. */
export type SelfPage<T> = Partial<Omit<SelfPagedReply<T>, 'result'>> & { result?: T[] | null }

export type IndicatorState = 'loading' | 'nomore' | 'error'

export interface SelfPagerState<T> {
  /** null until the first reply. */
  list: T[] | null
  page: number
  lastPage: boolean
  loading: boolean
  status: IndicatorState
}

export interface SelfPager<T> {
  state: SelfPagerState<T>
  /** Back to page 1, dropping what was shown. */
  reset(): Promise<void>
  /** The next page (or the one that failed); nothing while a page loads or after the last one. */
  loadMore(): Promise<void>
  /**
   * The end of the list came into reach: the next page, but not a failed one again. Reaching the
   * end is checked after every change of the page's layout, and the failure line is such a change:
   * a failed page is asked for again by its retry button.
   */
  reachEnd(): Promise<void>
}

export function createSelfPager<T extends object>(fetchPage: (page: number) => Promise<SelfPage<T>>, prepare: (row: T) => T = (r) => r): SelfPager<T> {
  const state = reactive({ list: null, page: 0, lastPage: false, loading: false, status: 'loading' }) as SelfPagerState<T>

  async function load(reset: boolean): Promise<void> {
    if (state.loading) return
    const previous = state.page
    if (reset) {
      state.page = 1
      state.list = null
      state.lastPage = false
    } else {
      if (state.lastPage) return
      state.page += 1
    }
    state.loading = true
    state.status = 'loading'
    try {
      const reply = await fetchPage(state.page)
      // the rows are records: a null or bare value among them would break its card, so it is left out
      const rows = recordsIn<T>(reply?.result).map(prepare)
      state.list = reset || !state.list ? rows : [...state.list, ...rows]
      if (typeof reply?.currentPage === 'number') state.page = reply.currentPage
      state.lastPage = reply?.isLastPage === true
      state.status = state.lastPage ? 'nomore' : 'loading'
    } catch (e) {
      // the client has shown its toast; ask for the same page next time instead of skipping it
      state.page = reset ? 0 : previous
      state.status = 'error'
      console.debug('[list] page failed', e)
    } finally {
      state.loading = false
    }
  }

  return {
    state,
    reset: () => load(true),
    loadMore: () => load(false),
    reachEnd: () => (state.status === 'error' ? Promise.resolve() : load(false)),
  }
}
