// Per-page registry of lifecycle hooks. Pages and the components inside them add handlers; the
// stack fires them. A handler that throws (or rejects) is reported and does not stop the others.
import { reportError } from './errors'
import type { PageQuery } from './url'

export interface HookArgs {
  load: [query: PageQuery]
  ready: []
  show: []
  hide: []
  unload: []
  pageScroll: [event: { scrollTop: number }]
  reachBottom: []
}

export type HookKind = keyof HookArgs
export type HookHandler<K extends HookKind> = (...args: HookArgs[K]) => unknown

function callSafely(fn: (...args: never[]) => unknown, args: unknown[]): void {
  try {
    const result = (fn as (...a: unknown[]) => unknown)(...args)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, reportError)
    }
  } catch (e) {
    reportError(e)
  }
}

export class PageHooks {
  private handlers: { [K in HookKind]?: Set<HookHandler<K>> } = {}

  /** Adds a handler; returns the function that removes it. */
  add<K extends HookKind>(kind: K, fn: HookHandler<K>): () => void {
    let set = this.handlers[kind] as Set<HookHandler<K>> | undefined
    if (!set) {
      set = new Set()
      ;(this.handlers as Record<HookKind, Set<unknown>>)[kind] = set
    }
    set.add(fn)
    return () => set.delete(fn)
  }

  fire<K extends HookKind>(kind: K, ...args: HookArgs[K]): void {
    const set = this.handlers[kind] as Set<HookHandler<K>> | undefined
    if (!set) return
    for (const fn of [...set]) callSafely(fn, args)
  }

  has(kind: HookKind): boolean {
    return (this.handlers[kind]?.size ?? 0) > 0
  }

  clear(): void {
    this.handlers = {}
  }
}

export { callSafely }
