// Start-up inside the native shell, before the first page opens: secure storage is loaded and the
// stored session handed back, device readings are taken, and the hardware back button is wired.
import { getStorageSync } from '../storage'
import type { PageStack } from '../shell/stack'

import { hideNativeSplash, secureBackend } from './adapters'
import { setNativeIdentity, setNativeNetworkType, type NativeNetwork } from './device-cache'
import { loadSecureStorage } from './secure-mirror'

// a plugin that never answers must not keep the app from starting
export const START_STEP_LIMIT_MS = 5000

function withinLimit<T>(step: Promise<T>, what: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.debug('[native] gave up waiting for', what)
      resolve(undefined)
    }, START_STEP_LIMIT_MS)
    step.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        console.debug('[native]', what, 'failed', e instanceof Error ? e.message : '')
        resolve(undefined)
      },
    )
  })
}

export interface NativeStart {
  /** What is stored under the session key once secure storage has answered; absent when it has not. */
  session?: { stored: unknown }
}

async function loadSession(sessionKey: string): Promise<{ stored: unknown }> {
  await loadSecureStorage(await secureBackend(), localStorage)
  return { stored: getStorageSync(sessionKey) }
}

async function readDevice(): Promise<void> {
  const { Device } = await import('@capacitor/device')
  const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()])
  setNativeIdentity({ deviceId: identifier, deviceType: /ipad|tablet/i.test(info.model) ? 'pad' : 'phone' })
}

async function watchNetwork(): Promise<void> {
  const { Network } = await import('@capacitor/network')
  const set = (type: string) => setNativeNetworkType((['wifi', 'cellular', 'none'].includes(type) ? type : 'unknown') as NativeNetwork)
  await Network.addListener('networkStatusChange', (s) => set(s.connectionType))
  set((await Network.getStatus()).connectionType)
}

/**
 * The hardware back button does what the browser's back button does (the shell's history
 * handling goes back one page, and open dialogs and sheets close with it); on a quit page, or
 * with nothing below to go back to, it leaves the app.
 */
export function handleBackButton(stack: PageStack, exitApp: () => void, goBack: () => void = () => history.back()): void {
  const top = stack.top
  if (!top || top.settings.quit || !stack.canGoBack(top)) {
    exitApp()
    return
  }
  goBack()
}

async function wireBackButton(stack: PageStack): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => handleBackButton(stack, () => void App.exitApp()))
}

export async function startNative(stack: PageStack, sessionKey: string): Promise<NativeStart> {
  // the page's own splash (index.html) looks the same and stays until the entry page has routed,
  // so failure toasts of the first navigation are not hidden behind the native one
  hideNativeSplash()
  const [session] = await Promise.all([
    withinLimit(loadSession(sessionKey), 'secure storage'),
    withinLimit(readDevice(), 'device'),
    withinLimit(watchNetwork(), 'network'),
    withinLimit(wireBackButton(stack), 'back button'),
  ])
  return { session }
}
