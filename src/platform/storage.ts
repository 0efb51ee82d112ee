// Synchronous app storage over localStorage. Values are kept as JSON; anything that does not
// parse (or a storage that throws, as in private mode) reads as missing instead of crashing.
// Inside the native shell the session keys go to secure storage instead (see native/secure-mirror).
import { isSecureKey, readSecure, removeSecure, writeSecure } from './native/secure-mirror'

/** A key that holds secrets: inside the native shell it lives in secure storage. */
export { keepSecret } from './native/secure-mirror'

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = import.meta.env.VITE_NATIVE_SHELL === '1' && isSecureKey(key) ? readSecure(key) : localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isSecureKey(key)) return writeSecure(key, JSON.stringify(value))
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (e) {
    // quota or disabled storage: the app keeps running with its in-memory state
    console.debug('[storage] write failed', key, e)
  }
}

export function removeStorageSync(key: string): void {
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isSecureKey(key)) return removeSecure(key)
  try {
    localStorage.removeItem(key)
  } catch (e) {
    console.debug('[storage] remove failed', key, e)
  }
}
