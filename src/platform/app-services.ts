// Services of the app package. The web cannot install packages or restart itself: those report a
// failure that callers handle as their failure path. A native wrapper replaces this module.

export interface ServiceResult {
  ok: boolean
  reason?: string
}

export function openInSystemBrowser(url: string): ServiceResult {
  // with noopener the browser hands back no window even when it opened one, so there is nothing
  // to check; a popup blocker is the only way this fails, and the web can not tell
  window.open(url, '_blank', 'noopener,noreferrer')
  return { ok: true }
}

export function openAppStore(appStoreId: string): ServiceResult {
  if (!/^\d+$/.test(appStoreId)) return { ok: false, reason: 'invalid app store id' }
  return openInSystemBrowser(`itms-apps://itunes.apple.com/app/id${appStoreId}`)
}

export async function installPackage(_filePath: string): Promise<ServiceResult> {
  return { ok: false, reason: 'installing packages is not possible in a browser' }
}

export function restartApp(): void {
  location.reload()
}
