// App-level hooks (launch, show, hide, uncaught error) and the start of the page stack.
import type { App } from 'vue'

import { isReported } from '../errors'
import { afterNextPaint, nextTask } from '../frames'
import { isNative, watchAppStateNatively } from '../native'
import { showToast } from '../feedback'
import { setStorageSync } from '../storage'
import { closeWatermark } from '../watermark'

import { setErrorReporter } from './errors'
import { installHistorySync } from './history-sync'
import { nextIdle, prefetchPages } from './prefetch'
import { closeSplash } from './splash'
import type { PageStack } from './stack'
import { pageUrlFromHash, parsePageUrl } from './url'

// Other pages' code waits this long after the first page is up, so it never competes with the
// first page's own requests on a slow network.
const PREFETCH_GRACE_MS = 3000

const idleWork: Array<() => void> = []

/**
 * Work that no first page needs: run in an idle period a few seconds after the first real page
 * is up, before other pages' code is fetched, so it never competes with the first page's requests.
 */
export function whenIdleAfterStart(fn: () => void): void {
  idleWork.push(fn)
}

function whenLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

export const APP_ERROR_TOAST = 'App On Error'

/** Every launch: the first update check is not throttled, and no watermark is left over. */
export function onAppLaunch(): void {
  setStorageSync('update_version_times', 0)
  closeWatermark()
}

/** The app coming to the front and going to the background; nothing happens on either. */
export function watchAppVisibility(onShow: () => void, onHide: () => void): () => void {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) return watchAppStateNatively(onShow, onHide)
  const listener = () => (document.visibilityState === 'visible' ? onShow() : onHide())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

// Chrome reports this benign layout notice as an error event; it is not the app's fault.
const BENIGN = /ResizeObserver loop/

/**
 * Uncaught errors anywhere (components, page hooks, plain scripts, unhandled rejections) show one
 * toast and the app keeps running. Only thrown Error objects count: a failed back-end call fails
 * with the envelope or a plain value after its own toast, and `markReported` failures are known
 * to the user already, so neither says so twice.
 */
export function installErrorHandling(app: App, toast: (text: string) => void = (t) => showToast(t)): () => void {
  const onError = (error: unknown) => {
    if (!(error instanceof Error) || isReported(error)) {
      console.debug('[app] failure already handled', error)
      return
    }
    console.error('[app] uncaught error', error)
    toast(APP_ERROR_TOAST)
  }
  app.config.errorHandler = (error) => onError(error)
  setErrorReporter(onError)
  const onWindowError = (e: ErrorEvent) => {
    if (!e.error && BENIGN.test(e.message)) return
    onError(e.error instanceof Error ? e.error : new Error(e.message))
  }
  const onRejection = (e: PromiseRejectionEvent) => onError(e.reason)
  window.addEventListener('error', onWindowError)
  window.addEventListener('unhandledrejection', onRejection)
  return () => {
    window.removeEventListener('error', onWindowError)
    window.removeEventListener('unhandledrejection', onRejection)
  }
}

export interface StartOptions {
  /** Work that must be done before the first page opens (the native start, say); never fails. */
  beforeFirstPage?: () => Promise<void>
  /**
   * Where the entry page would send this start, known before it is drawn: the start opens it
   * at once, and draws the entry page only when that fails (it then tries again and says so).
   */
  landing?: () => string
}

/**
 * Opens the first page: the page in the address (a reload) when the stack admits it (a signed-out
 * user's inner page it does not), or else where the entry page would route on (`landing`), or
 * the entry page itself, which routes on by itself and closes the splash screen once it has.
 * Once the first real page is up, the address starts to follow the pages and other pages' code
 * is fetched when idle.
 */
export async function startPages(stack: PageStack, options: StartOptions = {}): Promise<void> {
  await options.beforeFirstPage?.()
  // the shell has just been mounted, in the same task as the entry's own start-up: the first page
  // is drawn in a task of its own
  await nextTask()
  const off = stack.onChange((top) => {
    if (!top || top.route === stack.entryRoute) return
    off()
    // the browser's history calls are slow on a phone (tens of ms at start): after the first frame
    afterNextPaint(() => installHistorySync(stack))
    whenLoaded(() => {
      setTimeout(() => {
        void nextIdle().then(() => {
          for (const fn of idleWork.splice(0)) fn()
        })
        prefetchPages(stack.allPages().filter((p) => p.route !== stack.entryRoute && p.route !== top.route))
      }, PREFETCH_GRACE_MS)
    })
  })
  const url = pageUrlFromHash(location.hash)
  const route = url ? parsePageUrl(url).route : stack.entryRoute
  if (url && route !== stack.entryRoute && stack.admits(url)) {
    try {
      await stack.reLaunch(url, { restored: true })
      closeSplash()
      return
    } catch (e) {
      console.debug('[shell] could not restore', url, e)
    }
  }
  const landing = options.landing?.()
  if (landing) {
    try {
      await stack.reLaunch(landing)
      closeSplash()
      return
    } catch (e) {
      console.debug('[shell] could not open', landing, e)
    }
  }
  await stack.reLaunch(stack.entryRoute)
}
