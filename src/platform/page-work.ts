// Async work a page starts and owns: its loading indicator, timers (delayed navigations among
// them) and bus subscriptions. Call `usePageWork()` in the setup of a page or of a component
// inside one; one that subscribes names its event table, `usePageWork<AppEvents>()`. Everything
// it started ends when the page unloads or the component unmounts, whichever comes first; the
// indicator also goes while the page is covered or another tab is shown, and comes back if the
// page returns with a load still running. A reply that arrives
// after that finds `alive` false and changes nothing.
import { getCurrentInstance, inject, onUnmounted } from 'vue'

import { bus } from './bus'
import { hideLoading, showLoading, type LoadingOptions, type LoadingTicket } from './feedback'
import { PAGE_INSTANCE } from './shell/context'
import type { PageInstance } from './shell/stack'

/** No bus events: what a page's work subscribes to without an event table. */
export type NoEvents = Record<never, never>

/** `E` is the event table a page subscribes by: each event's name and its payload type. */
export interface PageWork<E extends object = NoEvents> {
  /**
   * Starts one load under the page's loading indicator and returns the function that ends it.
   * Loads of one page share one indicator, which goes when the last of them has ended.
   */
  loading(options?: LoadingOptions): () => void
  /** Ends every load of the page (a form that has drawn itself closes the page's indicator). */
  hideLoading(): void
  /** Runs `fn` after `ms` unless the owner has gone by then; returns the function that cancels it. */
  later(fn: () => void, ms: number): () => void
  /** Subscribes to a bus event for as long as the owner lives; returns the unsubscribe. */
  on<K extends keyof E & string>(type: K, fn: (event: E[K]) => void): () => void
  /** Drops the owner's own subscriptions of an event (never another page's). */
  off(type: keyof E & string): void
  /** False once the page has unloaded or the owner has unmounted. */
  readonly alive: boolean
}

/** The loads of one page and its one indicator. */
class PageLoads {
  private readonly pending = new Map<symbol, LoadingOptions>()
  private ticket: LoadingTicket | undefined
  private shown: boolean

  constructor(private readonly page: PageInstance | null) {
    // outside a page (a component mounted alone) there is nothing to cover it
    this.shown = page ? page.shown : true
    if (!page) return
    page.hooks.add('show', () => {
      this.shown = true
      this.draw()
    })
    page.hooks.add('hide', () => {
      this.shown = false
      this.clear()
    })
    page.hooks.add('unload', () => this.endAll())
  }

  get unloaded(): boolean {
    return this.page?.unloaded ?? false
  }

  begin(options: LoadingOptions): symbol | null {
    if (this.unloaded) return null
    const key = Symbol('load')
    this.pending.set(key, options)
    if (this.shown) this.ticket = showLoading(options)
    return key
  }

  end(key: symbol): void {
    if (!this.pending.delete(key)) return
    if (this.pending.size === 0) this.clear()
  }

  endAll(): void {
    this.pending.clear()
    this.clear()
  }

  private draw(): void {
    if (this.pending.size === 0 || this.unloaded) return
    const latest = [...this.pending.values()].pop()
    this.ticket = showLoading(latest)
  }

  // only this page's indicator goes: a toast that took its place stays for its full time
  private clear(): void {
    if (this.ticket === undefined) return
    hideLoading(this.ticket)
    this.ticket = undefined
  }
}

const pageLoads = new WeakMap<PageInstance, PageLoads>()

function loadsOf(page: PageInstance | null): PageLoads {
  if (!page) return new PageLoads(null)
  let loads = pageLoads.get(page)
  if (!loads) {
    loads = new PageLoads(page)
    pageLoads.set(page, loads)
  }
  return loads
}

export function usePageWork<E extends object = NoEvents>(): PageWork<E> {
  const inSetup = getCurrentInstance() !== null
  const page = inSetup ? inject(PAGE_INSTANCE, null) : null
  const loads = loadsOf(page)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const subscriptions = new Map<string, Set<(e: unknown) => void>>()
  const mine = new Set<symbol>()
  let released = false

  function release(): void {
    if (released) return
    released = true
    timers.forEach(clearTimeout)
    timers.clear()
    for (const [type, fns] of subscriptions) for (const fn of fns) bus.off(type, fn)
    subscriptions.clear()
    for (const key of mine) loads.end(key)
    mine.clear()
  }

  if (inSetup) onUnmounted(release)
  if (page) page.hooks.add('unload', release)

  const alive = () => !released && !(page?.unloaded ?? false)

  return {
    loading(options = {}) {
      if (!alive()) return () => undefined
      const key = loads.begin(options)
      if (!key) return () => undefined
      mine.add(key)
      return () => {
        mine.delete(key)
        loads.end(key)
      }
    },
    hideLoading() {
      mine.clear()
      loads.endAll()
    },
    later(fn, ms) {
      if (!alive()) return () => undefined
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive()) fn()
      }, ms)
      timers.add(t)
      return () => {
        clearTimeout(t)
        timers.delete(t)
      }
    },
    on(type, fn) {
      const handler = fn as (e: unknown) => void
      if (!alive()) return () => undefined
      let set = subscriptions.get(type)
      if (!set) subscriptions.set(type, (set = new Set()))
      set.add(handler)
      bus.on(type, handler)
      return () => {
        set.delete(handler)
        bus.off(type, handler)
      }
    },
    off(type) {
      const set = subscriptions.get(type)
      if (!set) return
      for (const fn of set) bus.off(type, fn)
      subscriptions.delete(type)
    },
    get alive() {
      return alive()
    },
  }
}
