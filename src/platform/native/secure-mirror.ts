// Session secrets inside the native shell live in the platform's secure storage (Keychain,
// Android Keystore) instead of the web view's storage. The app reads storage synchronously, so
// these keys are served from an in-memory mirror: loaded once at start, written through to
// secure storage in the background, one write after another, the latest value winning.
import { isNative } from './runtime'

export interface SecureBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Where earlier builds kept these keys (the web view's localStorage). */
export type LegacyStorage = Pick<Storage, 'getItem' | 'removeItem'>

// named by their owners (the session store) before anything reads them
const SECURE_KEYS = new Set<string>()

/** Keeps this key in secure storage inside the native shell. */
export function keepSecret(key: string): void {
  SECURE_KEYS.add(key)
}

const mirror = new Map<string, string>()
// keys written since start: what secure storage holds for them is older than the mirror
const written = new Set<string>()
let backend: SecureBackend | null = null
let queue: Promise<void> = Promise.resolve()

/** Whether this key is kept in secure storage (only inside the native shell). */
export function isSecureKey(key: string): boolean {
  return isNative() && SECURE_KEYS.has(key)
}

export function readSecure(key: string): string | null {
  return mirror.get(key) ?? null
}

export function writeSecure(key: string, raw: string): void {
  mirror.set(key, raw)
  written.add(key)
  persist(key)
}

export function removeSecure(key: string): void {
  mirror.delete(key)
  written.add(key)
  persist(key)
}

function persist(key: string): void {
  const target = backend
  if (!target) return
  queue = queue
    .then(() => {
      // the value at the time of writing: a burst of changes ends with the last one stored
      const value = mirror.get(key)
      return value === undefined ? target.remove(key) : target.set(key, value)
    })
    .catch((e: unknown) => console.debug('[secure-storage] write failed', key, e instanceof Error ? e.message : ''))
}

/**
 * Fills the mirror from secure storage, moving any copy an earlier build left in the web view's
 * storage over (and deleting it there). Changes made meanwhile win over what was stored.
 */
export async function loadSecureStorage(source: SecureBackend, legacy: LegacyStorage): Promise<void> {
  for (const key of SECURE_KEYS) {
    let value: string | null = null
    try {
      value = await source.get(key)
    } catch (e) {
      console.debug('[secure-storage] read failed', key, e instanceof Error ? e.message : '')
    }
    const old = legacy.getItem(key)
    if (value === null && old !== null) {
      value = old
      await source.set(key, old).catch((e: unknown) => console.debug('[secure-storage] move failed', key, e instanceof Error ? e.message : ''))
    }
    if (old !== null) legacy.removeItem(key)
    if (value !== null && !written.has(key)) mirror.set(key, value)
  }
  backend = source
  for (const key of written) persist(key)
}

/** Resolves once every write so far has reached secure storage. */
export function secureWritesDone(): Promise<void> {
  return queue
}

/** For tests: forget everything. */
export function resetSecureMirror(): void {
  mirror.clear()
  written.clear()
  backend = null
  queue = Promise.resolve()
}
