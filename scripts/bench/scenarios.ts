// What the benchmark measures. Each scenario runs once per target per round; the last target
// of a scenario is the reference its ratios are taken against.
import type { Browser } from '@playwright/test'

import { heapAfterGc, openSession, paintTimes, timeUntilVisible, type Profile, type Session } from './browser'

export type Figures = Record<string, number>
export interface Targets {
  app: string
  reference: string
  standin: string
}

export interface Scenario {
  id: string
  title: string
  targets: string[]
  units: Record<string, string>
  run(browser: Browser, profile: Profile, targets: Targets, target: string): Promise<Figures>
}

const SESSION_KEY = 'quorvi_session'

function wireFigures(s: Session): Figures {
  const f: Figures = { requests: s.wire.requests }
  let total = 0
  for (const [type, bytes] of Object.entries(s.wire.bytesByType)) {
    f[`bytes ${type}`] = bytes
    total += bytes
  }
  f['bytes total'] = total
  return f
}

async function signedInSession(standin: string): Promise<string> {
  const res = await fetch(standin + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  })
  return await res.text()
}

const BYTE_UNITS = new Proxy({} as Record<string, string>, {
  get: (_t, key: string) => (key.startsWith('bytes') ? 'B' : key === 'requests' ? '' : key.startsWith('heap') ? 'MB' : 'ms'),
})

export const SCENARIOS: Scenario[] = [
  {
    id: 'cold-sign-in',
    title: 'Cold start to the phone sign-in page',
    targets: ['app', 'reference'],
    units: BYTE_UNITS,
    async run(browser, profile, targets, target) {
      const s = await openSession(browser, profile)
      try {
        const url = target === 'app' ? targets.app + '/#/pages/login/login' : targets.reference + '/'
        await s.page.goto(url, { waitUntil: 'commit' })
        const button = await timeUntilVisible(s.page, target === 'app' ? '.sign-in-button' : '.van-button')
        await s.page.waitForLoadState('load')
        await s.page.waitForTimeout(300)
        const { fcp, lcp } = await paintTimes(s.page)
        const heap = (await heapAfterGc(s.cdp)) / 1048576
        return { fcp, lcp, 'button visible': button, ...wireFigures(s), 'heap after GC': heap }
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'cold-workbench',
    title: 'Cold start of a signed-in session to the workbench (unread count shown)',
    targets: ['app', 'reference'],
    units: BYTE_UNITS,
    async run(browser, profile, targets, target) {
      const session = target === 'app' ? await signedInSession(targets.standin) : ''
      const s = await openSession(browser, profile, async (page) => {
        if (session) await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [SESSION_KEY, session] as const)
      })
      try {
        if (target === 'app') {
          await s.page.goto(targets.app + '/', { waitUntil: 'commit' })
          const shown = await timeUntilVisible(s.page, '[data-testid="unread-count"]')
          const { fcp } = await paintTimes(s.page)
          return { fcp, 'unread count shown': shown, ...wireFigures(s) }
        }
        await s.page.goto(targets.reference + '/', { waitUntil: 'commit' })
        const shown = await timeUntilVisible(s.page, '.van-button')
        const { fcp } = await paintTimes(s.page)
        return { fcp, 'unread count shown': shown, ...wireFigures(s) }
      } finally {
        await s.close()
      }
    },
  },
]
