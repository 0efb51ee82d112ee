import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { takeNewestDeployment } from './service-worker'
import { enterShell, leaveShell } from './test-shell'
import { registerServiceWorker } from './worker-registration'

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
  const WAITS = { checkMs: 1000, installMs: 5000 }
  function withRegistration(registration: unknown, controller: unknown = {}) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { register, controller, getRegistration: async () => registration }, configurable: true })
  }
  const take = (extra = {}) => takeNewestDeployment({ ...WAITS, ...extra })

  it('has a new worker the check finds install and take over, and says a reload opens it', async () => {
    const next = fakeWorker('installing')
    const registration = { installing: null as unknown, waiting: null as unknown, update: vi.fn(async () => void (registration.installing = next)) }
    withRegistration(registration)
    const onFetching = vi.fn()
    let outcome: string | undefined
    const taking = take({ onFetching }).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(0)
    expect(onFetching).toHaveBeenCalledTimes(1)
    registration.installing = null
    registration.waiting = next
    next.become('installed')
    await vi.advanceTimersByTimeAsync(0)
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }])
    expect(outcome).toBeUndefined()
    next.become('activated')
    await taking
    expect(outcome).toBe('ready')
  })

  it('says a reload opens a new worker that took over by itself', async () => {
    const next = fakeWorker('installing')
    const registration = { installing: next as unknown, waiting: null, update: async () => {} }
    withRegistration(registration)
    const taking = take()
    await vi.advanceTimersByTimeAsync(0)
    registration.installing = null
    next.become('activated')
    await expect(taking).resolves.toBe('ready')
    expect(next.messages).toEqual([])
  })

  it('takes a worker already waiting without asking the server', async () => {
    const next = fakeWorker('installed')
    const registration = { installing: null, waiting: next, update: vi.fn(async () => {}) }
    withRegistration(registration)
    const taking = take()
    await vi.advanceTimersByTimeAsync(0)
    next.become('activated')
    await expect(taking).resolves.toBe('ready')
    expect(registration.update).not.toHaveBeenCalled()
  })

  it.each([
    ['the server has nothing newer', async () => {}, 'latest'],
    ['the check fails (offline)', async () => Promise.reject(new Error('offline')), 'unsettled'],
    ['the check gets no answer in time', () => new Promise(() => {}), 'unsettled'],
  ])('says so when %s', async (_label, update, outcome) => {
    withRegistration({ installing: null, waiting: null, update })
    const taking = take()
    await vi.advanceTimersByTimeAsync(WAITS.checkMs)
    await expect(taking).resolves.toBe(outcome)
  })

  it.each([
    ['does not finish installing in time', () => {}],
    ['fails to install', (w: ReturnType<typeof fakeWorker>) => w.become('redundant')],
    ['installs but never takes over', (w: ReturnType<typeof fakeWorker>, r: { waiting: unknown }) => ((r.waiting = w), w.become('installed'))],
  ])('gives up when the new worker %s', async (_label, move) => {
    const next = fakeWorker('installing')
    const registration = { installing: next as unknown, waiting: null as unknown, update: async () => {} }
    withRegistration(registration)
    const taking = take()
    await vi.advanceTimersByTimeAsync(0)
    move(next, registration)
    await vi.advanceTimersByTimeAsync(WAITS.installMs * 2)
    await expect(taking).resolves.toBe('unsettled')
  })

  describe('without a worker in charge of the page', () => {
    const page = (entry: string, css = '') =>
      `<!doctype html><html><head><script type="module" crossorigin src="./assets/${entry}"></script>${css}</head><body></body></html>`
    let running: HTMLLinkElement
    beforeEach(() => {
      // the running page's entry, as a module preload: happy-dom would load a script
      running = document.createElement('link')
      running.rel = 'modulepreload'
      running.href = './assets/index-1.js'
      document.head.appendChild(running)
    })
    afterEach(() => {
      running.remove()
      vi.unstubAllGlobals()
    })

    it.each([
      ['the same build', page('index-1.js'), 'latest'],
      ['a page whose entry changed', page('index-2.js'), 'ready'],
      ['a page with a new module preload', page('index-1.js', '<link rel="modulepreload" href="./assets/vendor-2.js">'), 'ready'],
      ['a page that is no build of the app', '<html><body>maintenance</body></html>', 'unsettled'],
    ])('compares the page the server has now: %s', async (_label, html, outcome) => {
      const fetchPage = vi.fn(async () => new Response(html, { status: 200 }))
      vi.stubGlobal('fetch', fetchPage)
      withRegistration(undefined, null)
      await expect(take()).resolves.toBe(outcome)
      expect(fetchPage).toHaveBeenCalledWith(expect.stringMatching(/\/$/), expect.objectContaining({ cache: 'no-store' }))
    })

    it.each([
      ['fails', () => Promise.reject(new TypeError('offline'))],
      ['answers 503', async () => new Response('', { status: 503 })],
    ])('cannot say when the page request %s', async (_label, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer))
      withRegistration(undefined, null)
      await expect(take()).resolves.toBe('unsettled')
    })
  })
})
