// Shared browser-test fixtures: every worker starts its own stand-in on a free loopback port,
// serving the production build, and every test begins from the seed.
import { test as base, expect, type Page } from '@playwright/test'

import { startStandin, type Standin } from '../server/standin'
import { TYPED_PASSWORDS, watchSecrets } from './hardening/secrets'

export const SESSION_KEY = 'quorvi_session'
export const DEVICE_KEY = 'device_identifier'

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

export interface StandinHandle {
  url: string
  reset(): Promise<void>
  /** Last SMS code sent to a phone, or null. */
  sms(phone: string): Promise<string | null>
  /** Make the next `times` requests to `path` (path after /api/, e.g. "workflow/api/flow/complete") fail or stall. */
  fault(f: { path: string; status?: number; delayMs?: number; body?: string; reset?: boolean; times?: number }): Promise<void>
  /** Requests the gateway received since the last reset, oldest first. */
  requests(pathContains?: string): Promise<RecordedRequest[]>
  /** A signed-in session for a demo account, as the app stores it. */
  session(phone?: string): Promise<{ user: Record<string, unknown>; at: string; rd: string }>
  /** Publishes a release for the version endpoint to answer with (version, force, note, url…). */
  release(release: Record<string, unknown>): Promise<void>
}

async function handleFor(s: Standin): Promise<StandinHandle> {
  const call = async (path: string, init?: RequestInit) => {
    const res = await fetch(s.url + path, { ...init, headers: { 'content-type': 'application/json', ...(init?.headers || {}) } })
    const text = await res.text()
    return text ? JSON.parse(text) : null
  }
  return {
    url: s.url,
    reset: async () => void (await call('/__test/reset', { method: 'POST', body: '{}' })),
    sms: async (phone) => ((await call('/__test/sms?phone=' + encodeURIComponent(phone))) as { code: string | null } | null)?.code ?? null,
    fault: async (f) => void (await call('/__test/fault', { method: 'POST', body: JSON.stringify(f) })),
    requests: async (pathContains) =>
      (await call('/__test/requests' + (pathContains ? '?path=' + encodeURIComponent(pathContains) : ''))) as RecordedRequest[],
    session: async (phone = '13800000001') => await call('/__test/session', { method: 'POST', body: JSON.stringify({ phone }) }),
    release: async (release) => {
      const out = (await call('/__test/release', { method: 'POST', body: JSON.stringify(release) })) as { code?: string } | null
      if (out?.code) throw new Error('the stand-in refused the release: ' + JSON.stringify(out))
    },
  }
}

export const test = base.extend<{ standin: StandinHandle; errors: string[]; apiBases: string[]; secretWatch: void }, { standinServer: Standin }>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startStandin({ port: 0, test: true, appDir: process.env.E2E_APP_DIR || 'dist-e2e', quiet: true })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer }, use) => {
    const h = await handleFor(standinServer)
    await h.reset()
    await use(h)
  },
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url)
  },
  // API bases besides the stand-in's, for a test that starts a second one
  // eslint-disable-next-line no-empty-pattern
  apiBases: async ({}, use) => {
    await use([])
  },
  // Every test: typed passwords, SMS codes and tokens never show up where they must not be.
  secretWatch: [
    async ({ page, standin, apiBases }, use) => {
      const watch = await watchSecrets(page, () => [standin.url + '/api/', ...apiBases])
      await use()
      let tokens: string[] = []
      try {
        const stored = page.isClosed() ? null : await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY)
        const session = stored ? (JSON.parse(stored) as { at?: unknown; rd?: unknown }) : {}
        tokens = [session.at, session.rd].filter((t): t is string => typeof t === 'string' && t.length > 8)
      } catch {
        // no readable session: nothing to look for
      }
      const code = await standin.sms('13800000001')
      expect(await watch.findings({ passwords: TYPED_PASSWORDS, codes: code ? [code] : [], tokens })).toEqual([])
    },
    { auto: true },
  ],
  // Uncaught page errors, collected so a test can assert there were none.
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

/** Opens the app already signed in as a demo account (the session written where the store keeps it). */
export async function openSignedIn(page: Page, standin: StandinHandle, hash = '', phone?: string): Promise<void> {
  const session = await standin.session(phone)
  // a phone that has signed in keeps its device id beside the session
  await page.addInitScript(
    ([key, value, deviceKey, device]) => {
      // the app's own page only: frames it shows (sandboxed ones have no storage) are left alone
      if (window !== window.top) return
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value)
        localStorage.setItem(deviceKey, device)
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [SESSION_KEY, JSON.stringify(session), DEVICE_KEY, JSON.stringify('e2ephone01')] as const,
  )
  await page.goto('/' + (hash ? '#' + hash : ''))
}

/**
 * Waits until the shell follows the browser's history (a frame after the first page is drawn):
 * a back step or a typed address before that reaches a document that does not answer it yet.
 */
export async function historyFollowed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (history.state as { shell?: string } | null)?.shell)).toBe('top')
}

export { expect }
