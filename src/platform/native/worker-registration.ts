// Registers the service worker of the installable web app. Inside the native shell the app's
// files come with the package, so no worker is registered there. Apart from the worker's other
// roads (the update's look for a newer deployment), which every start would otherwise carry.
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
