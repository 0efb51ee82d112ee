// The one switch between the web and the native shell. Platform modules ask `isNative()` and
// hand over to these; the adapters and their plugins load only inside the shell.
import type { DownloadStateEvent, DownloadTask, ServiceResult } from '../service-types'
import type { PageStack } from '../shell/stack'

import type { NativeStart } from './start'
import { urlRoute } from './url-route'

export { isNative, nativePlatform } from './runtime'
export { isSecureKey, keepSecret, readSecure, removeSecure, writeSecure } from './secure-mirror'
export { nativeIdentity, nativeNetworkType } from './device-cache'

const adapters = () => import('./adapters')

/**
 * Never fails: without its native start the app still opens its first page. Completes with the
 * stored session once secure storage has been read; the caller restores it.
 */
export function startNative(stack: PageStack, sessionKey: string): Promise<NativeStart> {
  return import('./start')
    .then((m) => m.startNative(stack, sessionKey))
    .catch((e: unknown) => {
      console.debug('[native] start failed', e)
      return {}
    })
}

export function openUrlNatively(url: string): ServiceResult {
  const route = urlRoute(url)
  if (!route) return { ok: false, reason: 'scheme not allowed' }
  // like the web's window.open, the outcome is not known at once; a failure goes to the debug log
  void adapters()
    .then((m) => m.nativeOpenUrl(url, route))
    .catch((e: unknown) => console.debug('[native] address not opened', e))
  return { ok: true }
}

export function downloadNatively(url: string, onProgress?: (percent: number) => void, onState?: (e: DownloadStateEvent) => void): DownloadTask {
  let task: DownloadTask | null = null
  let aborted = false
  const done = adapters().then((m) => {
    task = m.nativeDownload(url, onProgress, onState)
    if (aborted) task.abort()
    return task.done
  })
  return {
    done,
    abort: () => {
      aborted = true
      task?.abort()
    },
  }
}

export async function installPackageNatively(path: string): Promise<ServiceResult> {
  return (await adapters()).nativeInstallPackage(path)
}

export function restartNatively(): void {
  void adapters().then(
    (m) => m.nativeRestart(),
    () => location.reload(),
  )
}

export function watchAppStateNatively(onShow: () => void, onHide: () => void): () => void {
  let stop: (() => void) | null = null
  let stopped = false
  void adapters().then((m) => {
    if (!stopped) stop = m.watchNativeAppState(onShow, onHide)
  })
  return () => {
    stopped = true
    stop?.()
  }
}

export function hideSplashNatively(): void {
  void adapters().then((m) => m.hideNativeSplash())
}

export function setBadgeNatively(count: number): void {
  void adapters()
    .then((m) => m.nativeSetBadge(count))
    .catch((e: unknown) => console.debug('[native] badge not set', e))
}

export function styleSystemBarsNatively(theme: 'light' | 'dark'): void {
  void adapters()
    .then((m) => m.nativeSystemBars(theme))
    .catch((e: unknown) => console.debug('[native] status bar not styled', e))
}
