// The launch screen of the production build: what shows before the entry has run, and what a
// stored session sets going at once.
import { EAGER_COMPILE } from '../scripts/compile-hints'
import { seedInvestProjects } from '../server/projects/projects-data'

import { expect, openSignedIn, test } from './fixtures'
import { api } from './messages-helpers'

const LOGIN = '/pages/login/login'
const WORKBENCH = '/pages/tabbar/workbench/workbench'
const pageOnScreen = (page: import('@playwright/test').Page) => page.locator('section.shell-page--top')

// parts of the sign-in page drawn by both the launch screen and the live page
const PARTS = ['.sign-in-title', '.sign-in-button', '.sign-in-switch']

interface Handover {
  /** Rects of the launch screen's parts in the last frame it was up. */
  launch: Record<string, DOMRect> | null
  /** Rects of the live page's parts when the launch screen went. */
  live: Record<string, DOMRect | null>
  /** Whether the launch screen's button was drawn in a frame before the live page existed. */
  launchFirst: boolean
}

test('a start without a session shows the sign-in page at once, and the live page takes its place without a visible change', async ({ page, errors }) => {
  const csp: string[] = []
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && csp.push(m.text()))
  await page.addInitScript((parts: string[]) => {
    const rects = (root: string) => Object.fromEntries(parts.map((p) => [p, document.querySelector(`${root} ${p}`)?.getBoundingClientRect().toJSON() ?? null]))
    const out: Handover = { launch: null, live: {}, launchFirst: false }
    ;(window as unknown as { __handover: Handover }).__handover = out
    const frame = () => {
      const splash = document.getElementById('app-splash')
      if (!splash && document.readyState !== 'loading') return
      if (splash) {
        const drawn = rects('#app-splash')
        if ((drawn['.sign-in-button'] as DOMRect | null)?.height) {
          out.launch = drawn as Record<string, DOMRect>
          if (!document.querySelector('#app .sign-in-button')) out.launchFirst = true
        }
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    new MutationObserver((records, observer) => {
      if (!records.some((r) => [...r.removedNodes].some((n) => (n as Element).id === 'app-splash'))) return
      out.live = rects('#app')
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, PARTS)
  // a slow network: the entry arrives well after the first frames
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#app-splash')).toHaveCount(0)
  const h = await page.evaluate(() => (window as unknown as { __handover: Handover }).__handover)
  expect(h.launchFirst).toBe(true)
  for (const part of PARTS) {
    const [a, b] = [h.launch?.[part], h.live[part]]
    expect(b, `${part} is drawn by the live page when the launch screen goes`).toBeTruthy()
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a![k] - b![k]), `${part} ${k}`).toBeLessThan(1)
  }
  // the launch screen can not be reached: no role, no focus
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(1)
  expect(csp).toEqual([])
  expect(errors).toEqual([])
})

test('a stored session fetches the workbench code beside the entry and shows no sign-in look', async ({ page, standin, errors }) => {
  const csp: string[] = []
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && csp.push(m.text()))
  // what head asks for by the time the parser reaches the body, before any module code can run
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.body) return
      observer.disconnect()
      const links = [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')] as HTMLLinkElement[]
      ;(window as unknown as { __asked: string[] }).__asked = links.map((l) => new URL(l.href).pathname)
    }).observe(document, { childList: true, subtree: true })
  })
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  const { launch, asked } = await page.evaluate(() => ({
    launch: document.documentElement.getAttribute('data-launch'),
    asked: (window as unknown as { __asked: string[] }).__asked,
  }))
  expect(launch).toBeNull()
  expect(asked.some((f) => /\/assets\/workbench-[\w-]+\.js$/.test(f))).toBe(true)
  expect(asked.some((f) => /\/assets\/workbench-[\w-]+\.css$/.test(f))).toBe(true)
  // the code this start runs at once is compiled as it streams in
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))
  const firstLine = async (file: RegExp) => {
    const url = loaded.find((u) => file.test(u))
    expect(url, String(file)).toBeTruthy()
    return (await (await page.request.get(url!)).text()).split('\n')[0]
  }
  expect(await firstLine(/\/assets\/index-[\w-]+\.js$/)).toBe(EAGER_COMPILE)
  expect(await firstLine(/\/assets\/workbench-[\w-]+\.js$/)).toBe(EAGER_COMPILE)
  expect(csp).toEqual([])
  expect(errors).toEqual([])
})

// the page an address names, and the request it asks first
const FIRST_REQUESTS: Array<[string, string, string]> = [
  ['the workbench', '', 'message/user/msg/countUnReadByAppId/10001'],
  ['the task list', '/pages/examine/list/index', 'workflow/api/flow/getAppingTasks'],
  ['the project list', '/pages/project/list/index', 'investapp/v1/api/investProject/listPager'],
  ['the message center', '/pages/message/list/index', 'message/user/msg/listPagerByAppId/10001'],
  [
    'a project',
    `/pages/project/detail/detail?type=0&projectNumber=${encodeURIComponent(String(seedInvestProjects()[0].list.projectNumber))}`,
    'investapp/v1/api/investProject/queryBaseInfo/',
  ],
  ['an approval page', '/pages/examine/launch/launch', 'workflow/api/flow/getProcessInfoByInstanceId'],
]

for (const [name, route, path] of FIRST_REQUESTS) {
  test(`a stored session on ${name}: its first request leaves before the app's code and is asked once`, async ({ page, standin, errors }) => {
    let hash = route
    if (route.endsWith('/launch')) {
      const [task] = (await api<{ result: Array<Record<string, string>> }>(standin, 'workflow/api/flow/getAppingTasks', { filter: {}, model: { page: 1, limit: 1 } })).result
      hash += '?params=' + encodeURIComponent(JSON.stringify({ taskId: task.taskId, processInstanceId: task.processInstanceId, businessKey: task.businessKey, itemType: 'transact' }))
      await standin.reset()
    }
    await openSignedIn(page, standin, hash)
    await page.waitForLoadState('networkidle')
    // a list goes on to its next pages: the first request is the one with the first body
    const asked = await standin.requests(path)
    expect(asked.filter((r) => JSON.stringify(r.body) === JSON.stringify(asked[0].body))).toHaveLength(1)
    const order = await page.evaluate((p) => {
      const entries = performance.getEntriesByType('resource')
      const first = entries.find((e) => e.name.includes('/api/' + p))
      const entry = entries.find((e) => /\/assets\/index-[\w-]+\.js$/.test(e.name))
      return { first: first?.startTime ?? NaN, entry: entry?.startTime ?? NaN }
    }, path)
    expect(order.first).toBeLessThanOrEqual(order.entry)
    expect(errors).toEqual([])
  })
}

test('a first request that fails on its way is asked again by the page, with no toast', async ({ page, standin, errors }) => {
  let first = true
  await page.route('**/countUnReadByAppId/**', (route) => {
    if (!first) return route.continue()
    first = false
    return route.abort()
  })
  await openSignedIn(page, standin)
  await expect(page.getByTestId('unread-count')).toBeVisible()
  expect(await standin.requests('countUnReadByAppId')).toHaveLength(1)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a stored copy that names nobody starts on the sign-in look', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvi_session', JSON.stringify({ user: { userId: '' }, at: 'A', rd: 'R' })))
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-launch'))).toBe('sign-in')
  expect(await page.evaluate(() => performance.getEntriesByType('resource').some((r) => /workbench-/.test(r.name)))).toBe(false)
})
