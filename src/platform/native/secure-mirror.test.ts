/*
 * Runs the app's synchronous storage calls against an in-memory secure storage, in a browser and
 * inside the shell. Inside the shell a test usually loads the mirror first, then reads and writes
 * through the storage module, and waits for secureWritesDone before looking at what reached the
 * backend. The mirror is module state shared by the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'

import { keepSecret, loadSecureStorage, resetSecureMirror, secureWritesDone, type SecureBackend } from './secure-mirror'
import { enterShell, leaveShell } from './test-shell'

const KEY = 'quorvi_session'
const SESSION = { user: { userId: 'u1' }, at: 'A1', rd: 'R1' }
// Once for the whole file is enough: resetSecureMirror clears the values and the queue but leaves
// the set of registered keys.
keepSecret(KEY)

/** Secure storage as the plugin gives it: asynchronous, with a log of what reached it. */
function fakeSecure(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const log: string[] = []
  const backend: SecureBackend = {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      // Makes a set land one step later than a remove started at the same moment, so writes that
      // overlapped instead of queueing would end in the wrong order.
      await Promise.resolve()
      data.set(k, v)
      log.push(`set ${k}`)
    },
    remove: async (k) => {
      data.delete(k)
      log.push(`remove ${k}`)
    },
  }
  return { data, log, backend }
}

beforeEach(() => {
  localStorage.clear()
  resetSecureMirror()
})
afterEach(leaveShell)

describe('in a browser', () => {
  it('keeps the session in localStorage as before', () => {
    setStorageSync(KEY, SESSION)
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(SESSION)
    expect(getStorageSync(KEY)).toEqual(SESSION)
    removeStorageSync(KEY)
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('inside the native shell', () => {
  beforeEach(() => enterShell())

  it('reads the stored session synchronously once loaded, and never puts it in localStorage', async () => {
    const secure = fakeSecure({ [KEY]: JSON.stringify(SESSION) })
    expect(getStorageSync(KEY)).toBeUndefined()
    await loadSecureStorage(secure.backend, localStorage)
    expect(getStorageSync(KEY)).toEqual(SESSION)

    setStorageSync(KEY, { ...SESSION, at: 'A2' })
    // Comes from the mirror, before the background write has finished.
    expect(getStorageSync<typeof SESSION>(KEY)?.at).toBe('A2')
    await secureWritesDone()
    expect(JSON.parse(secure.data.get(KEY)!).at).toBe('A2')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('other keys stay in localStorage', async () => {
    await loadSecureStorage(fakeSecure().backend, localStorage)
    setStorageSync('update_version_times', 0)
    expect(localStorage.getItem('update_version_times')).toBe('0')
  })

  it('moves a copy left in localStorage by an earlier build into secure storage', async () => {
    localStorage.setItem(KEY, JSON.stringify(SESSION))
    const secure = fakeSecure()
    await loadSecureStorage(secure.backend, localStorage)
    expect(getStorageSync(KEY)).toEqual(SESSION)
    expect(JSON.parse(secure.data.get(KEY)!)).toEqual(SESSION)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  // The old copy is used only when secure storage returns null; here it is just deleted.
  it('a stale localStorage copy never wins over secure storage', async () => {
    localStorage.setItem(KEY, JSON.stringify({ ...SESSION, at: 'OLD' }))
    await loadSecureStorage(fakeSecure({ [KEY]: JSON.stringify(SESSION) }).backend, localStorage)
    expect(getStorageSync<typeof SESSION>(KEY)?.at).toBe('A1')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('a sign-out made while loading is not undone by the stored session', async () => {
    const secure = fakeSecure({ [KEY]: JSON.stringify(SESSION) })
    // Not awaited on purpose: the load pauses at its first read, so the removal below happens in
    // between. No backend is set yet, so nothing is written then; the key is only marked as
    // written. That mark keeps the loaded value out of the mirror and makes the end of the load
    // send the removal.
    const loading = loadSecureStorage(secure.backend, localStorage)
    removeStorageSync(KEY)
    await loading
    await secureWritesDone()
    expect(getStorageSync(KEY)).toBeUndefined()
    expect(secure.data.has(KEY)).toBe(false)
  })

  it('a burst of changes ends with the last one stored, written one after another', async () => {
    const secure = fakeSecure()
    await loadSecureStorage(secure.backend, localStorage)
    // All five changes run before any queued write starts, and each write takes the mirror's value
    // when its turn comes. So five writes are queued and each one stores A5; the removal in the
    // middle never reaches the backend as a remove.
    for (const at of ['A2', 'A3', 'A4']) setStorageSync(KEY, { ...SESSION, at })
    removeStorageSync(KEY)
    setStorageSync(KEY, { ...SESSION, at: 'A5' })
    await secureWritesDone()
    expect(JSON.parse(secure.data.get(KEY)!).at).toBe('A5')
    expect(secure.log.at(-1)).toBe(`set ${KEY}`)
  })

  it('an unreadable secure storage starts signed out instead of failing', async () => {
    const secure = fakeSecure()
    secure.backend.get = async () => {
      throw new Error('keystore locked')
    }
    await expect(loadSecureStorage(secure.backend, localStorage)).resolves.toBeUndefined()
    expect(getStorageSync(KEY)).toBeUndefined()
  })

  it('garbage in secure storage reads as missing', async () => {
    // The load copies the raw text without parsing it, so the bad JSON only shows up at the read
    // below.
    await loadSecureStorage(fakeSecure({ [KEY]: '{not json' }).backend, localStorage)
    expect(getStorageSync(KEY)).toBeUndefined()
  })
})
