// Start-up inside the native shell, before the first page opens: the session comes out of secure
// storage into the store, device readings are taken, and the hardware back button is wired.
import { restoreSession, SESSION_KEY, store } from '@/store'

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

async function loadSession(): Promise<void> {
  await loadSecureStorage(await secureBackend(), localStorage)
  // the store was created before secure storage could answer: give it the stored session now
  store.replaceState({ ...store.state, app: restoreSession(getStorageSync(SESSION_KEY)) })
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

export async function startNative(stack: PageStack): Promise<void> {
  // the page's own splash (index.html) looks the same and stays until the entry page has routed,
  // so failure toasts of the first navigation are not hidden behind the native one
  hideNativeSplash()
  await Promise.all([
    withinLimit(loadSession(), 'secure storage'),
    withinLimit(readDevice(), 'device'),
    withinLimit(watchNetwork(), 'network'),
    withinLimit(wireBackButton(stack), 'back button'),
  ])
}
