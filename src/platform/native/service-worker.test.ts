import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { registerServiceWorker } from './service-worker'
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
