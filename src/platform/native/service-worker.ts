// Registers the service worker of the installable web app. Inside the native shell the app's
// files come with the package, so no worker is registered there.
import { isNative } from './runtime'

// well after the first page, the shell's idle prefetch and the first taps: precaching fetches the
// whole build once, and must not hold up the requests of someone already at work
export const REGISTER_DELAY_MS = 15000

export function registerServiceWorker(delayMs = REGISTER_DELAY_MS): void {
  if (!import.meta.env.PROD || (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => console.debug('[sw] not registered', e))
    }, delayMs)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

// how long the newest deployment may take to be fetched and made ready
export const TAKE_OVER_TIMEOUT_MS = 30000

function settles(worker: ServiceWorker, states: ServiceWorkerState[], timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (states.includes(worker.state)) return resolve()
    const timer = setTimeout(done, timeoutMs)
    function done() {
      clearTimeout(timer)
      worker.removeEventListener('statechange', onChange)
      resolve()
    }
    function onChange() {
      if (states.includes(worker.state)) done()
    }
    worker.addEventListener('statechange', onChange)
  })
}

/**
 * Has the service worker fetch the newest deployment and take over at once, so that a reload
 * opens it. Without a worker (not registered yet, or no support) there is nothing to wait for:
 * a reload asks the server for the page anyway. Resolves once a reload will show the newest
 * deployment, or the wait is over.
 */
export async function takeNewestDeployment(timeoutMs = TAKE_OVER_TIMEOUT_MS): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  if (!registration) return
  try {
    await registration.update()
  } catch (e) {
    // offline or the worker script failed: the reload starts from what is there
    console.debug('[sw] update check failed', e)
  }
  const installing = registration.installing
  if (installing) await settles(installing, ['installed', 'activated', 'redundant'], timeoutMs)
  const waiting = registration.waiting
  if (!waiting) return
  waiting.postMessage({ type: 'SKIP_WAITING' })
  await settles(waiting, ['activated', 'redundant'], timeoutMs)
}
