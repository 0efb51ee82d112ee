// Platform services backed by the native shell's plugins. The platform modules call these only
// when running inside the shell; the plugins are imported on first use, so the web build never
// loads them.
import type { DownloadStateEvent, DownloadTask, ServiceResult } from '../service-types'

import type { SecureBackend } from './secure-mirror'
import type { UrlRoute } from './url-route'

/**
 * Our own plugin for what no maintained plugin offers. Its native side installs a package only
 * when it is signed by the same publisher as the installed app: an APK whose signing
 * certificates equal the installed package's (the APK signature also covers every byte of the
 * file), a resource package whose signature over its contents verifies with the publisher key
 * the app was built with. Anything else fails with a code and a message.
 */
export interface AppUpdaterPlugin {
  install(options: { path: string; kind: PackageKind }): Promise<void>
  restart(): Promise<void>
}

export type PackageKind = 'apk' | 'wgt'

interface PluginError {
  code?: string
  message?: string
}

let updater: Promise<AppUpdaterPlugin> | null = null
function appUpdater(): Promise<AppUpdaterPlugin> {
  updater ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<AppUpdaterPlugin>('AppUpdater'))
  return updater
}

function platform(): string {
  return (window as unknown as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() ?? 'web'
}

// ---- secure storage -------------------------------------------------------------------------

export async function secureBackend(): Promise<SecureBackend> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
  // tokens stay on this device: not in backups, not readable while the phone is locked
  if (platform() === 'ios') await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}

// ---- browser, App Store ---------------------------------------------------------------------

export async function nativeOpenUrl(url: string, route: UrlRoute): Promise<void> {
  if (route === 'browser') {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  } else {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    await AppLauncher.openUrl({ url })
  }
}

// ---- download -------------------------------------------------------------------------------

export const DOWNLOAD_TIMEOUT_MS = 60000
const UPDATE_DIR = 'updates'

// only files this adapter downloaded may be handed to the installer
const downloaded = new Set<string>()

function fileNameOf(url: string): string {
  let last: string
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return safe || 'update.bin'
}

/** Downloads into the app's cache directory with progress, as the web download reports it. */
export function nativeDownload(url: string, onProgress?: (percent: number) => void, onState?: (e: DownloadStateEvent) => void): DownloadTask {
  let aborted = false
  const done = (async () => {
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/file-transfer'), import('@capacitor/filesystem')])
    onState?.({ state: 1, downloadedSize: 0, totalSize: 0 })
    await Filesystem.mkdir({ path: UPDATE_DIR, directory: Directory.Cache, recursive: true }).catch(() => undefined)
    const { uri } = await Filesystem.getUri({ path: `${UPDATE_DIR}/${fileNameOf(url)}`, directory: Directory.Cache })
    let connected = false
    let received = 0
    let total = 0
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (aborted || p.url !== url) return
      // the plugin reports progress only for a reply it accepted (2xx)
      if (!connected) {
        connected = true
        onState?.({ state: 2, statusCode: 200, downloadedSize: 0, totalSize: p.lengthComputable ? p.contentLength : 0 })
      }
      received = p.bytes
      if (p.lengthComputable) total = p.contentLength
      if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
      onState?.({ state: 3, statusCode: 200, downloadedSize: received, totalSize: total })
    })
    try {
      const result = await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: DOWNLOAD_TIMEOUT_MS,
        readTimeout: DOWNLOAD_TIMEOUT_MS,
      })
      if (aborted) throw { errMsg: 'downloadFile:fail abort' }
      const path = result.path ?? uri
      downloaded.add(path)
      onProgress?.(100)
      onState?.({ state: 4, statusCode: 200, downloadedSize: received, totalSize: total || received })
      return { statusCode: 200, tempFilePath: path }
    } catch (e) {
      const status = (e as { data?: { httpStatus?: number }; httpStatus?: number }).data?.httpStatus ?? (e as { httpStatus?: number }).httpStatus
      if (!aborted && typeof status === 'number' && status > 0) {
        onState?.({ state: 2, statusCode: status, downloadedSize: 0, totalSize: 0 })
        return { statusCode: status, tempFilePath: '' }
      }
      throw { errMsg: 'downloadFile:fail ' + ((e as PluginError).message ?? String(e)) }
    } finally {
      void listener.remove()
    }
  })()
  return {
    done,
    abort: () => {
      aborted = true
    },
  }
}

// ---- install and restart --------------------------------------------------------------------

function kindOf(path: string): PackageKind | null {
  if (/\.apk$/i.test(path)) return 'apk'
  if (/\.wgt$/i.test(path)) return 'wgt'
  return null
}

export async function nativeInstallPackage(path: string): Promise<ServiceResult & { code?: string }> {
  if (platform() !== 'android') return { ok: false, code: 'UNSUPPORTED', reason: 'packages are installed from the App Store on this device' }
  if (!downloaded.has(path)) return { ok: false, code: 'UNKNOWN_FILE', reason: 'not a package this app downloaded' }
  const kind = kindOf(path)
  if (!kind) return { ok: false, code: 'UNKNOWN_KIND', reason: 'not an .apk or .wgt package' }
  try {
    await (await appUpdater()).install({ path, kind })
    return { ok: true }
  } catch (e) {
    const err = e as PluginError
    return { ok: false, code: err.code ?? 'FAILED', reason: err.message ?? String(e) }
  }
}

/** Restarts through the native side; a build without it reloads the app in its web view. */
export function nativeRestart(reload: () => void = () => location.reload()): void {
  void appUpdater()
    .then((p) => p.restart())
    .catch((e: unknown) => {
      console.debug('[native] restart not available, reloading', e)
      reload()
    })
}

// ---- app state, splash screen ---------------------------------------------------------------

export function watchNativeAppState(onShow: () => void, onHide: () => void): () => void {
  let stopped = false
  let remove: (() => void) | null = null
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('appStateChange', (s) => (s.isActive ? onShow() : onHide()))
    if (stopped) void handle.remove()
    else remove = () => void handle.remove()
  })
  return () => {
    stopped = true
    remove?.()
  }
}

export function hideNativeSplash(): void {
  void import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch((e: unknown) => console.debug('[native] splash screen', e))
}

// ---- app icon badge -------------------------------------------------------------------------

export async function nativeSetBadge(count: number): Promise<void> {
  const { Badge } = await import('@capawesome/capacitor-badge')
  // iOS shows a badge only with the notification permission, asked for once
  if ((await Badge.checkPermissions()).display === 'prompt') await Badge.requestPermissions()
  if (count > 0) await Badge.set({ count })
  else await Badge.clear()
}

// ---- status bar -----------------------------------------------------------------------------

/** The bars' text and icons: dark on the light theme, light on the dark one. */
export async function nativeSystemBars(theme: 'light' | 'dark'): Promise<void> {
  const { SafeArea, SystemBarsStyle } = await import('@capacitor-community/safe-area')
  await SafeArea.setSystemBarsStyle({ style: theme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light })
}
