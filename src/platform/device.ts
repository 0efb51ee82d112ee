// Device and app information as the web can give it; a native wrapper replaces these readings.
import { DEVICE_ID_KEY, DEVICE_ID_PATTERN, deviceKindOf } from './device-kind'
import { isNative, nativeIdentity, nativeNetworkType, nativePlatform } from './native'
import { getStorageSync, setStorageSync } from './storage'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}


function detectPlatform(): SystemInfo['platform'] {
  // an iPad's web view reports a desktop user agent; the shell knows better
  const native = import.meta.env.VITE_NATIVE_SHELL === '1' ? nativePlatform() : null
  if (native) return native
  return deviceKindOf(typeof navigator !== 'undefined' ? navigator.userAgent : '').platformType
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

let cachedStatusBar: number | undefined
// Reading the window's size makes the browser lay the page out first; pages ask for these
// readings while they are being drawn, so they are kept until the window changes size.
let cachedWindow: { width: number; height: number } | undefined
let watchingResize = false

function windowSize(): { width: number; height: number } {
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (cachedWindow = undefined), { passive: true })
  }
  cachedWindow ??= { width: window.innerWidth, height: window.innerHeight }
  return cachedWindow
}

/**
 * The status bar's height (the top safe area), read once. Pages ask for it while they are drawn:
 * unlike the window's size, it needs the styles only, not a layout of the whole page.
 */
export function getStatusBarHeight(): number {
  if (cachedStatusBar === undefined) cachedStatusBar = safeAreaTop()
  return cachedStatusBar
}

export function getSystemInfo(): SystemInfo {
  const win = windowSize()
  return {
    platform: detectPlatform(),
    statusBarHeight: getStatusBarHeight(),
    screenWidth: window.screen?.width || win.width,
    screenHeight: window.screen?.height || win.height,
    windowWidth: win.width,
    windowHeight: win.height,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export interface DeviceIdentity {
  deviceType: string
  platformType: string
  deviceId: string
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Device type, platform type and a random identifier persisted on first use. */
export function getDeviceIdentity(): DeviceIdentity {
  const native = import.meta.env.VITE_NATIVE_SHELL === '1' && isNative() ? nativeIdentity() : null
  if (native) return { deviceType: native.deviceType, platformType: detectPlatform(), deviceId: native.deviceId }
  let deviceId = getStorageSync<string>(DEVICE_ID_KEY)
  if (typeof deviceId !== 'string' || !DEVICE_ID_PATTERN.test(deviceId)) {
    deviceId = randomId()
    setStorageSync(DEVICE_ID_KEY, deviceId)
  }
  return {
    deviceType: deviceKindOf(typeof navigator !== 'undefined' ? navigator.userAgent : '').deviceType,
    platformType: detectPlatform(),
    deviceId,
  }
}

/** Version of the installed app (the build's package version). */
export function getInstalledVersion(): string {
  return __APP_VERSION__
}

export type NetworkType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown'

/** Network type from the Network Information API; unknown where the browser does not say. */
export function getNetworkType(): NetworkType {
  const native = import.meta.env.VITE_NATIVE_SHELL === '1' && isNative() ? nativeNetworkType() : null
  if (native) return native
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection
  const type = conn?.type
  if (type === 'wifi' || type === 'cellular' || type === 'ethernet' || type === 'none') return type
  return 'unknown'
}
