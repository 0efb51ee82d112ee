import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { registerServiceWorker, takeNewestDeployment } from './service-worker'
import { enterShell, leaveShell } from './test-shell'

const register = vi.fn(async () => ({}))

beforeEach(() => {
  vi.useFakeTimers()
  register.mockClear()
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
  leaveShell()
})

describe('service worker registration', () => {
  it('a production build in a browser registers the worker beside the page', () => {
    vi.stubEnv('PROD', true)
    registerServiceWorker(10)
    vi.runAllTimers()
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' })
  })

  it.each([
    ['inside the native shell', () => (vi.stubEnv('PROD', true), enterShell())],
    ['in the dev server', () => vi.stubEnv('PROD', false)],
  ])('none %s', (_label, setup) => {
    setup()
    registerServiceWorker(10)
    vi.runAllTimers()
    expect(register).not.toHaveBeenCalled()
  })
})

// a worker whose state the test moves on
function fakeWorker(state: string) {
  const listeners = new Set<() => void>()
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage(m: unknown) {
      worker.messages.push(m)
    },
    addEventListener: (_t: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => listeners.delete(fn),
    become(next: string) {
      worker.state = next
      listeners.forEach((fn) => fn())
    },
  }
  return worker
}

describe('taking the newest deployment', () => {
  function withRegistration(registration: unknown) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { register, getRegistration: async () => registration }, configurable: true })
  }

  it('has a new worker that finished installing take over, and resolves once it is active', async () => {
    const next = fakeWorker('installing')
    const registration = { installing: next as unknown, waiting: null as unknown, update: vi.fn(async () => {}) }
    withRegistration(registration)
    let done = false
    const taking = takeNewestDeployment(1000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    registration.installing = null
    registration.waiting = next
    next.become('installed')
    await vi.advanceTimersByTimeAsync(0)
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }])
    expect(done).toBe(false)
    next.become('activated')
    await taking
    expect(registration.update).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no worker registered', undefined],
    ['no newer deployment', { installing: null, waiting: null, update: async () => {} }],
    ['an update check that fails', { installing: null, waiting: null, update: async () => Promise.reject(new Error('offline')) }],
  ])('resolves at once with %s', async (_label, registration) => {
    withRegistration(registration)
    await expect(takeNewestDeployment(1000)).resolves.toBeUndefined()
  })

  it('gives up waiting after the time-out', async () => {
    const stuck = fakeWorker('installed')
    withRegistration({ installing: null, waiting: stuck, update: async () => {} })
    const taking = takeNewestDeployment(1000)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(taking).resolves.toBeUndefined()
  })
})

