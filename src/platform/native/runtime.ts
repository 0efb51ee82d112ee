// Whether the app runs inside the native shell. The shell's bridge defines `window.Capacitor`
// before any page script runs. Only a build made for the shell (VITE_NATIVE_SHELL=1, as
// `npm run native:sync` does) looks for it: in a web build the checks at the call sites are false
// at compile time, so the native paths drop out and no plugin is ever bundled for the browser.

export type NativePlatform = 'ios' | 'android'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): CapacitorGlobal | undefined {
  return typeof window !== 'undefined' ? (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor : undefined
}

export function isNative(): boolean {
  return import.meta.env.VITE_NATIVE_SHELL === '1' && bridge()?.isNativePlatform?.() === true
}

/** 'ios' or 'android' inside the native shell; null in a browser. */
export function nativePlatform(): NativePlatform | null {
  if (!isNative()) return null
  const p = bridge()?.getPlatform?.()
  return p === 'ios' || p === 'android' ? p : null
}
