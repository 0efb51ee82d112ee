// Loads the code of the other pages while the phone is idle, one page per idle period, so later
// navigations do not wait for the network.
import type { PageSettings } from './page-settings'

type IdleScheduler = (fn: () => void) => void

const scheduleIdle: IdleScheduler = (fn) => {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 5000 })
  else setTimeout(fn, 200)
}

/** Resolves in the phone's next idle period: for prefetch work that comes in several parts. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => scheduleIdle(resolve))
}

function saveData(): boolean {
  const conn = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return conn?.saveData === true
}

export function prefetchPages(pages: PageSettings[], schedule: IdleScheduler = scheduleIdle): void {
  if (saveData()) return
  const queue = [...pages]
  const next = () => {
    const page = queue.shift()
    if (!page) return
    ;(page.prefetch ?? page.load)()
      .catch((e: unknown) => console.debug('[prefetch] failed', page.route, e))
      .finally(() => schedule(next))
  }
  schedule(next)
}
