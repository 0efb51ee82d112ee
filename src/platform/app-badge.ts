// The unread count on the app's icon: the Badging API where the browser has it (an installed web
// app), the native badge inside the shell. A badge the system refuses is no failure of the app.
import { isNative, setBadgeNatively } from './native'

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let shown: number | null = null

/** Shows `count` on the icon (none at 0); a value already shown is not sent again. */
export function showAppBadge(count: number, nav: BadgingNavigator = navigator as BadgingNavigator): void {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  if (n === shown) return
  shown = n
  if (isNative()) {
    setBadgeNatively(n)
    return
  }
  const call = n > 0 ? nav.setAppBadge?.call(nav, n) : nav.clearAppBadge?.call(nav)
  void call?.catch((e: unknown) => console.debug('[badge] not shown', e))
}

export function clearAppBadge(nav?: BadgingNavigator): void {
  showAppBadge(0, nav)
}

/** Forgets what was shown (tests). */
export function resetAppBadge(): void {
  shown = null
}
