// Whether the app runs inside the native shell. The shell's bridge defines `window.Capacitor`
// before any page script runs, so this needs no plugin code and costs the web build nothing.

export type NativePlatform = 'ios' | 'android'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): CapacitorGlobal | undefined {
  return typeof window !== 'undefined' ? (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor : undefined
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** 'ios' or 'android' inside the native shell; null in a browser. */
export function nativePlatform(): NativePlatform | null {
  if (!isNative()) return null
  const p = bridge()?.getPlatform?.()
  return p === 'ios' || p === 'android' ? p : null
}
