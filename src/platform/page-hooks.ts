// Page lifecycle hooks with the timing of a hybrid shell. Call them in the setup of a page or of
// any component inside a page; they are released when that component unmounts.
//   onLoad(query)   once, after the page is created, with every query member decoded
//   onShow          when the page comes to the front: first display, back from a covering
//                   page, its tab shown again
//   onReady         once, after the first render
//   onHide          when covered by a pushed page or when another tab is shown
//   onUnload        when the page is removed from the stack
//   onPageScroll    scrolling of the page's scroll container
//   onReachBottom   the page's scroll container scrolled near its end
// A component created after its page has loaded (or become ready) gets onLoad (onReady) at once.
import { getCurrentInstance, inject, onUnmounted } from 'vue'

import { PAGE_INSTANCE } from './shell/context'
import { callSafely, type HookArgs, type HookHandler, type HookKind } from './shell/hooks'
import type { PageQuery } from './shell/url'

export type { PageQuery }

function register<K extends HookKind>(kind: K, fn: HookHandler<K>): void {
  if (!getCurrentInstance()) {
    console.warn(`[page-hooks] ${kind} hook registered outside setup; ignored`)
    return
  }
  const page = inject(PAGE_INSTANCE, null)
  // outside the page shell (a component mounted alone in a test) there is no page to listen to
  if (!page) return
  const off = page.hooks.add(kind, fn)
  onUnmounted(off)
  if (kind === 'load' && page.loaded && !page.unloaded) {
    queueMicrotask(() => callSafely(fn, [{ ...page.query }] as HookArgs['load']))
  } else if (kind === 'ready' && page.ready && !page.unloaded) {
    queueMicrotask(() => callSafely(fn, []))
  }
}

export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
