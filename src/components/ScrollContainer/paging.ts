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
  /** A row's identity: with it, a page that overlaps what is shown adds only the rows not shown yet. */
  keyOf?: (item: T) => string | undefined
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
  /** Drops a shown row that has also left the server's list (a deleted message). */
  removeItem(position: number): void
  /**
   * A shown row has left the server's list but stays drawn (a decided task keeps its mark): the
   * server's later rows moved up by one, so the next page is asked from where they are now.
   * Counted once per row; false when no shown row has that key.
   */
  markGone(key: string): boolean
}

class BadReply extends Error {}

function readReply<T>(reply: unknown): PageReply<T> {
  if (!isRecord(reply)) throw new BadReply('page reply is not an object')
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
  // the server's offset of the first row not loaded yet; a row leaving the server's list moves it back
  let serverNext = 0
  let gone = new Set<string>()
  // a refresh that failed is asked for again by the next load, which then replaces the rows
  let replaceNext = false
  const keyOf = options.keyOf

  const count = computed(() => {
    const list = chunks.value
    const last = list[list.length - 1]
    return last ? last.offset + last.items.length : 0
  })
  const items = computed(() => chunks.value.flatMap((c) => c.items))

  function shownKeys(): Set<string> {
    const keys = new Set<string>()
    if (!keyOf) return keys
    for (const c of chunks.value) for (const item of c.items) {
      const k = keyOf(item)
      if (k !== undefined) keys.add(k)
    }
    return keys
  }

  /** Rows of a page that are not on screen yet: after rows left, the page overlaps what is shown. */
  function freshRows(page: number, rows: T[]): T[] {
    if (keyOf) {
      const keys = shownKeys()
      return rows.filter((r) => {
        const k = keyOf(r)
        return k === undefined || !keys.has(k)
      })
    }
    // without keys, the rows before the true offset are the ones already shown
    return rows.slice(Math.max(0, serverNext - (page - 1) * options.limit))
  }

  async function loadPage(page: number, replace: boolean): Promise<void> {
    const mine = ++generation
    started.value = true
    status.value = 'loading'
    refreshing.value = replace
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
      if (replace) replaceNext = true
      return
    }
    const rows = replace ? reply.result : freshRows(page, reply.result)
    if (replace) {
      gone = new Set()
      replaceNext = false
    }
    const chunk: Chunk<T> = { id: ++chunkIds, items: rows, offset: replace ? 0 : count.value }
    if (replace) chunks.value = [chunk]
    else if (rows.length) chunks.value = [...chunks.value, chunk]
    loadedOnce.value = true
    refreshing.value = false
    const more = page < reply.pageCount
    // a short page that is not the last still stands for its whole slot: the next ask moves on
    serverNext = (page - 1) * options.limit + (more ? options.limit : reply.result.length)
    nextPage.value = Math.floor(serverNext / options.limit) + 1
    status.value = more ? 'idle' : 'done'
  }

  function rowLeft(): void {
    serverNext = Math.max(0, serverNext - 1)
    nextPage.value = Math.floor(serverNext / options.limit) + 1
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
    refresh: () => loadPage(1, true),
    loadNext() {
      if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
      return loadPage(nextPage.value, replaceNext || !loadedOnce.value)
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
      rowLeft()
    },
    markGone(key: string): boolean {
      if (!keyOf || gone.has(key)) return false
      if (!chunks.value.some((c) => c.items.some((item) => keyOf(item) === key))) return false
      gone.add(key)
      rowLeft()
      return true
    },
  }
}
