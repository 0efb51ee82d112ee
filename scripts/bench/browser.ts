// One measured browser session: iPhone-sized emulation, cache off, CPU and network throttled
// over the DevTools protocol, with the bytes on the wire counted by resource type.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export interface Profile {
  name: string
  cpu: number
  /** Round-trip latency added per request, ms. */
  latency: number
  /** Bytes per second; -1 = no limit. */
  down: number
  up: number
}

export const PROFILES: Record<string, Profile> = {
  phone: { name: 'phone (CPU x4, 150 ms, 1.6 Mbps / 750 kbps)', cpu: 4, latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 },
  slow: { name: 'slow (CPU x4, 562.5 ms, 1.44 Mbps / 675 kbps)', cpu: 4, latency: 562.5, down: 1.44e6 / 8, up: 675e3 / 8 },
  none: { name: 'no throttling', cpu: 1, latency: 0, down: -1, up: -1 },
}

export interface Wire {
  requests: number
  bytesByType: Record<string, number>
  urls: string[]
  /** Every finished request with its start and end on the protocol's clock (seconds). */
  timeline: TimedRequest[]
  /** Requests on their way, and when the last one started or ended (Date.now()). */
  inflight: number
  lastActivity: number
}

export interface TimedRequest {
  url: string
  type: string
  start: number
  end: number
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  wire: Wire
  close(): Promise<void>
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  })
}

// Largest contentful paint, the layout shifts not caused by input and the longest main-thread
// task, from the first byte on.
const PAINT_PROBE = `
  window.__lcp = 0;
  window.__cls = 0;
  window.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
`

export async function openSession(browser: Browser, profile: Profile, init?: (page: Page) => Promise<void>): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the worker precaches every chunk a few seconds after start; that download would compete
    // with what a scenario measures, so runs are measured without it
    serviceWorkers: 'block',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })
  const page = await context.newPage()
  await page.addInitScript(PAINT_PROBE)
  if (init) await init(page)
  const cdp = await context.newCDPSession(page)
  const wire: Wire = { requests: 0, bytesByType: {}, urls: [], timeline: [], inflight: 0, lastActivity: Date.now() }
  const types = new Map<string, string>()
  const started = new Map<string, { url: string; start: number }>()
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other'
    wire.requests++
    wire.bytesByType[type] = (wire.bytesByType[type] ?? 0) + e.encodedDataLength
    const s = started.get(e.requestId)
    if (s) wire.timeline.push({ url: s.url, type, start: s.start, end: e.timestamp })
    settle(e.requestId)
  })
  cdp.on('Network.loadingFailed', (e) => settle(e.requestId))
  cdp.on('Network.requestWillBeSent', (e) => {
    wire.urls.push(e.request.url)
    // a redirect reuses the id of the request it continues
    if (!started.has(e.requestId)) wire.inflight++
    started.set(e.requestId, { url: e.request.url, start: e.timestamp })
    wire.lastActivity = Date.now()
  })
  function settle(id: string): void {
    if (!started.has(id)) return
    started.delete(id)
    wire.inflight--
    wire.lastActivity = Date.now()
  }
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down,
    uploadThroughput: profile.up,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  return { context, page, cdp, wire, close: () => context.close() }
}

/** Waits until no request has been on its way for `quietMs`, or `capMs` have passed. */
export async function networkQuiet(wire: Wire, quietMs: number, capMs: number): Promise<void> {
  const until = Date.now() + capMs
  while (Date.now() < until) {
    if (wire.inflight === 0 && Date.now() - wire.lastActivity >= quietMs) return
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Milliseconds since navigation start when the element first has a size on screen. */
export async function timeUntilVisible(page: Page, selector: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of Array.from(document.querySelectorAll(sel))) {
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.height > 0) return performance.now()
      }
      return false
    },
    selector,
    { polling: 'raf', timeout },
  )
  return (await handle.jsonValue()) as number
}

/**
 * Paint times, layout shift, and the longest task (0 when none passed 50 ms) that started at or
 * after `since` and before `until` (ms on the page's clock; from navigation start, no end by default).
 */
export async function paintTimes(page: Page, since = 0, until = Infinity): Promise<{ fcp: number; lcp: number; cls: number; longestTask: number }> {
  return page.evaluate(
    ([since, until]) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const w = window as unknown as { __lcp: number; __cls: number; __tasks: Array<[number, number]> }
      const longestTask = Math.max(0, ...w.__tasks.filter(([start]) => start >= since && start < until).map(([, d]) => d))
      return { fcp, lcp: w.__lcp || NaN, cls: w.__cls, longestTask }
    },
    // Infinity does not survive the trip into the page
    [since, Number.isFinite(until) ? until : Number.MAX_VALUE],
  )
}

/** JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
