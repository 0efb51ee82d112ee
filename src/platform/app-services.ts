// Services of the app package. The web cannot install packages or restart itself: those report a
// failure that callers handle as their failure path. Inside the native shell the native adapters
// do each of these.
import { installPackageNatively, isNative, openUrlNatively, restartNatively } from './native'
import { DEPLOYMENT_WAITS, takeNewestDeployment, type DeploymentOutcome } from './native/service-worker'
import type { ServiceResult } from './service-types'

export type { DeploymentOutcome, ServiceResult }

/** A web build in a browser: no package can be installed, the service worker brings new releases. */
export function isWebApp(): boolean {
  return !(import.meta.env.VITE_NATIVE_SHELL === '1' && isNative())
}

/** The web app's update: a newer deployment, if the server has one, made ready for a reload. */
export function prepareWebUpdate(onFetching?: () => void): Promise<DeploymentOutcome> {
  return takeNewestDeployment({ ...DEPLOYMENT_WAITS, onFetching })
}

export function openInSystemBrowser(url: string): ServiceResult {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) return openUrlNatively(url)
  // with noopener the browser hands back no window even when it opened one, so there is nothing
  // to check; a popup blocker is the only way this fails, and the web can not tell
  window.open(url, '_blank', 'noopener,noreferrer')
  return { ok: true }
}

export function openAppStore(appStoreId: string): ServiceResult {
  if (!/^\d+$/.test(appStoreId)) return { ok: false, reason: 'invalid app store id' }
  return openInSystemBrowser(`itms-apps://itunes.apple.com/app/id${appStoreId}`)
}

export async function installPackage(filePath: string): Promise<ServiceResult> {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) return installPackageNatively(filePath)
  return { ok: false, reason: 'installing packages is not possible in a browser' }
}

export function restartApp(): void {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) return restartNatively()
  location.reload()
}
