// Paged list state without a DOM. Items are kept as one chunk per loaded page, so appending a
// page touches only the new chunk and a list draws each chunk on its own.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { isRecord } from '@wire/is-record'

import type { PageLoader, PageReply, PageStatus } from './types'

export interface Chunk<T> {
  readonly id: number
  readonly items: readonly T[]
  /** Position of the chunk's first item in the whole list. */
  readonly offset: number
}

export interface PagedListOptions<T, F> {
  load: PageLoader<T, F>
  /** The filter as it is at the time of each request. */
  filter: () => F
  limit: number
  /** Called with the reply when it is not a page reply (the HTTP client toasts only its own failures). */
  onBadReply?: (reply: unknown) => void
}

export interface PagedList<T> {
  readonly status: Ref<PageStatus>
  readonly chunks: ShallowRef<readonly Chunk<T>[]>
  /** Every item, flattened on demand. */
  readonly items: ComputedRef<readonly T[]>
  readonly count: ComputedRef<number>
  /** A page-1 load is on its way. */
  readonly refreshing: Ref<boolean>
  /** At least one page has loaded since creation. */
  readonly loadedOnce: Ref<boolean>
  /** Some load was asked for since creation. */
  readonly started: Ref<boolean>
  /** The page the next loadNext asks for. */
  readonly nextPage: Ref<number>
  refresh(): Promise<void>
  loadNext(): Promise<void>
  removeItem(position: number): void
}

class BadReply extends Error {}

function readReply<T>(reply: unknown): PageReply<T> {
  if (!reply || typeof reply !== 'object') throw new BadReply('page reply is not an object')
  const r = reply as { result?: unknown; pageCount?: unknown }
  // an absent or null result is an empty page; anything else that is not a list is a fault
  const result = r.result === undefined || r.result === null ? [] : r.result
  if (!Array.isArray(result)) throw new BadReply('page result is not a list')
  const pageCount = Number(r.pageCount)
  // every list draws records: a null or bare value among them would take its whole page down
  // with it when drawn, so it is left out and the rest of the page shows
  return { result: result.filter(isRecord) as T[], pageCount: Number.isFinite(pageCount) ? pageCount : 0 }
}

export function createPagedList<T, F>(options: PagedListOptions<T, F>): PagedList<T> {
  const status = ref<PageStatus>('idle')
  const chunks = shallowRef<readonly Chunk<T>[]>([])
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  const started = ref(false)
  const nextPage = ref(1)
  let generation = 0
  let chunkIds = 0

  const count = computed(() => {
    const list = chunks.value
    const last = list[list.length - 1]
    return last ? last.offset + last.items.length : 0
  })
  const items = computed(() => chunks.value.flatMap((c) => c.items))

  async function loadPage(page: number): Promise<void> {
    const mine = ++generation
    started.value = true
    status.value = 'loading'
    refreshing.value = page === 1
    let reply: PageReply<T>
    try {
      const raw = await options.load({ filter: options.filter(), model: { page, limit: options.limit } })
      if (mine !== generation) return
      try {
        reply = readReply<T>(raw)
      } catch (e) {
        if (e instanceof BadReply) options.onBadReply?.(raw)
        throw e
      }
    } catch (e) {
      if (mine !== generation) return
      // the failed page does not count as loaded: the next pull or scroll asks for it again
      console.debug('[list] page failed', page, e)
      status.value = 'error'
      refreshing.value = false
      nextPage.value = page
      return
    }
    const chunk: Chunk<T> = { id: ++chunkIds, items: reply.result, offset: page === 1 ? 0 : count.value }
    chunks.value = page === 1 ? [chunk] : [...chunks.value, chunk]
    loadedOnce.value = true
    refreshing.value = false
    nextPage.value = page + 1
    status.value = page < reply.pageCount ? 'idle' : 'done'
  }

  return {
    status,
    chunks,
    items,
    count,
    refreshing,
    loadedOnce,
    started,
    nextPage,
    // a refresh supersedes whatever is on its way; the older reply is dropped
    refresh: () => loadPage(1),
    loadNext() {
      if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
      return loadPage(nextPage.value)
    },
    removeItem(position: number) {
      if (!Number.isInteger(position) || position < 0 || position >= count.value) return
      const list = chunks.value
      const at = list.findIndex((c) => position < c.offset + c.items.length)
      const next: Chunk<T>[] = list.slice(0, at)
      const hit = list[at]
      const local = position - hit.offset
      const kept = hit.items.filter((_, k) => k !== local)
      if (kept.length) next.push({ id: ++chunkIds, items: kept, offset: hit.offset })
      for (const c of list.slice(at + 1)) next.push({ ...c, offset: c.offset - 1 })
      chunks.value = next
    },
  }
}
