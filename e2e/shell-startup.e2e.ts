// Start-up and the page stack in the production build: where a launch lands, the browser's back
// button, reloads.
import { expect, openSignedIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const LOGIN = '/pages/login/login'
const WORKBENCH = '/pages/tabbar/workbench/workbench'
const USER_CENTER = '/pages/tabbar/user-center/user-center'

const pageOnScreen = (page: Page) => page.locator('section.shell-page--top')
const livePages = (page: Page) => page.locator('section.shell-page')
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
// the address (and with it the back button) follows the pages from the first frame after the first page on
const addressShows = (page: Page, route: string) => expect.poll(() => hashOf(page)).toBe('#' + route)

// Test-side record of every gateway call with the page on screen when it was made.
async function recordGatewayCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { url: string; route: string }[] = []
    ;(window as unknown as { __calls: typeof calls }).__calls = calls
    const original = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const route = document.querySelector<HTMLElement>('section.shell-page--top')?.dataset.route ?? ''
      if (url.includes('/api/')) calls.push({ url, route })
      return original(input, init)
    }
  })
}

test('a first launch lands on the phone sign-in page with the entry page gone', async ({ page, errors }) => {
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await addressShows(page, LOGIN)
  await expect(livePages(page)).toHaveCount(1)
  await expect(page.locator('#app-splash')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('update_version_times'))).toBe('0')

  // nothing below the sign-in page: the back button keeps the user on it
  await page.goBack()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await hashOf(page)).toBe('#' + LOGIN)
  await expect(livePages(page)).toHaveCount(1)
  expect(errors).toEqual([])
})

test("a stored session lands on the workbench tab with no back-end call but the workbench's own", async ({ page, standin, errors }) => {
  await recordGatewayCalls(page)
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  await addressShows(page, WORKBENCH)
  await expect(livePages(page)).toHaveCount(1)
  await expect(page.getByRole('button', { name: '工作台' })).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('#app-splash')).toHaveCount(0)

  // let the workbench make its own calls, then check none came before it was on screen but the
  // one the start script sends for it (its unread count), before any page exists
  await page.waitForLoadState('networkidle')
  const calls = await page.evaluate(() => (window as unknown as { __calls: { url: string; route: string }[] }).__calls)
  const [ahead, ...rest] = calls
  expect(ahead).toEqual({ url: expect.stringContaining('/api/message/user/msg/countUnReadByAppId/'), route: '' })
  for (const call of rest) expect(call.route, call.url).toBe(WORKBENCH)
  expect((await standin.requests()).length).toBe(calls.length)
  expect(errors).toEqual([])
})

test('signed out, an address naming an inner page opens the phone sign-in page without a call', async ({ page, standin, errors }) => {
  for (const hash of ['/pages/examine/list/index', '/pages/project/detail/detail?projectNumber=TZ2026001&type=0']) {
    await page.goto('/?n=' + hash.length + '#' + hash)
    await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
    await addressShows(page, LOGIN)
  }
  await page.waitForLoadState('networkidle')
  expect(await standin.requests()).toEqual([])
  await expect(page.getByText('登录超时，请重新登录！')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a session whose user record came with empty fields survives a restart', async ({ page, standin }) => {
  const session = await standin.session()
  const user = { ...session.user, organizationId: null, resourceMap: null, roles: null, avatar: null, organization: null }
  await page.addInitScript((value) => localStorage.setItem('quorvi_session', value), JSON.stringify({ ...session, user }))
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  await expect(pageOnScreen(page)).toContainText('您好，' + String(session.user.username))
})

test('the back button on a tab page stays on it', async ({ page, standin }) => {
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  await addressShows(page, WORKBENCH)
  await page.goBack()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)

  await page.getByRole('button', { name: '我的' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
  expect(await hashOf(page)).toBe('#' + USER_CENTER)
  await page.goBack()
  await page.goBack()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
  expect(await hashOf(page)).toBe('#' + USER_CENTER)
  // both tabs stay alive while the user moves between them
  await expect(livePages(page)).toHaveCount(2)
})

test('a reload restores the page on top, tab or not, with its query', async ({ page, standin }) => {
  await openSignedIn(page, standin)
  await page.getByRole('button', { name: '我的' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
  await page.reload()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
  await expect(page.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')

  await page.evaluate(() => {
    location.hash = '#/pages/suggest/suggest?from=' + encodeURIComponent('我的 页面&1')
  })
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  await page.reload()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  expect(await hashOf(page)).toBe('#/pages/suggest/suggest?from=我的 页面&1')
  // the system bar of a restored page leads back into the app, to the tab the page belongs under
  await expect(pageOnScreen(page).getByRole('heading', { name: '意见反馈' })).toBeVisible()
  await pageOnScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
})

// The navigation helpers, reached the way any component reaches them: through the mounted app.
interface Globals {
  $bx_history: { navigateTo(route: string, params?: object): Promise<void>; reLaunch(route: string): Promise<void> }
  $bx_utils: { getPagesStacks(): { route: string }[]; getUrlQuery(): Record<string, string> }
}
declare global {
  interface Element {
    __vue_app__?: { config: { globalProperties: Globals } }
  }
}

const nav = {
  navigateTo: (page: Page, route: string, params?: Record<string, unknown>) =>
    page.evaluate(([r, p]) => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$bx_history.navigateTo(r, p), [route, params] as const),
  reLaunch: (page: Page, route: string) =>
    page.evaluate((r) => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$bx_history.reLaunch(r), route),
  routes: (page: Page) =>
    page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$bx_utils.getPagesStacks().map((p) => p.route)),
  query: (page: Page) => page.evaluate(() => document.querySelector('#app')!.__vue_app__!.config.globalProperties.$bx_utils.getUrlQuery()),
}

const PASSWORD = '/pages/loginByPassword/loginByPassword'
const CODE = '/pages/login-code/login-code'

test('a pushed page gets its parameters decoded; the back button and the system bar go back one page', async ({ page }) => {
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await nav.navigateTo(page, 'pages/loginByPassword/loginByPassword', { phone: '13800000001', token: 'a b&c=d' })
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', PASSWORD)
  expect(await nav.routes(page)).toEqual([LOGIN, PASSWORD])
  expect(await nav.query(page)).toEqual({ phone: '13800000001', token: 'a b&c=d' })

  await page.goBack()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await nav.routes(page)).toEqual([LOGIN])
  expect(await hashOf(page)).toBe('#' + LOGIN)

  await nav.navigateTo(page, PASSWORD)
  await pageOnScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await nav.routes(page)).toEqual([LOGIN])
})

async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await touch('touchStart', 4)
  for (let x = 4; x <= 304; x += 30) await touch('touchMove', x)
  await touch('touchEnd', 304)
}

test('the left-edge swipe goes back one page, except where the page turns it off', async ({ page }) => {
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await nav.navigateTo(page, PASSWORD)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', PASSWORD)
  await swipeFromLeftEdge(page)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await nav.routes(page)).toEqual([LOGIN])

  await nav.navigateTo(page, CODE, { phone: '13800000001' })
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', CODE)
  await swipeFromLeftEdge(page)
  // a swipe on a page above it still goes back: had the first one counted, both pages would be gone
  await nav.navigateTo(page, PASSWORD)
  await swipeFromLeftEdge(page)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', CODE)
  expect(await nav.routes(page)).toEqual([LOGIN, CODE])
})

test('reLaunch takes a route without its leading slash and closes every page', async ({ page, standin }) => {
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  await nav.reLaunch(page, 'pages/login/login')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  expect(await nav.routes(page)).toEqual([LOGIN])
  await expect(livePages(page)).toHaveCount(1)
  await expect(page.getByRole('button', { name: '工作台' })).toHaveCount(0)
})

// A page's code that can not be fetched (a dropped connection at the worst moment).
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)

test('a start without a session draws the sign-in page with no code beyond what the page names', async ({ page, request }) => {
  const named = [...(await (await request.get('/')).text()).matchAll(/assets\/[\w-]+\.js/g)].map((m) => m[0])
  // when the sign-in page was first drawn, on the page's own clock
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('#app .sign-in-button')) return
      ;(window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#app-splash')).toBeHidden()
  await page.waitForLoadState('networkidle')
  const { drawnAt, scripts } = await page.evaluate(() => ({
    drawnAt: (window as unknown as { __drawnAt: number }).__drawnAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .map((r) => ({ url: r.name, start: r.startTime })),
  }))
  const before = scripts.filter((s) => s.start < drawnAt).map((s) => s.url)
  expect(before.length).toBeGreaterThan(0)
  expect(before.filter((url) => !named.some((file) => url.endsWith(file)))).toEqual([])
  // the toast's code is not fetched until the network is quiet, and comes when the phone is idle
  const toastKit = () => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/toast-kit-[\w-]+\.js$/.test(r.name)))
  expect(await toastKit()).toBe(false)
  await expect.poll(toastKit, { timeout: 15000 }).toBe(true)
})

test('a failed first navigation to the workbench says so and keeps the splash screen', async ({ page, standin }) => {
  await page.route(chunkOf('workbench'), (route) => route.abort())
  await openSignedIn(page, standin)
  await expect(page.getByText('跳转到工作台失败')).toBeVisible()
  await expect(page.locator('#app-splash')).toBeVisible()
})

test('a covered page and a tab left behind keep their scroll position', async ({ page, standin }) => {
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  // make the workbench long enough to scroll, whatever it shows
  const scrollWorkbenchTo = (top: number) =>
    page.evaluate((t) => {
      const el = document.querySelector('section[data-route="/pages/tabbar/workbench/workbench"] .shell-page__scroll')!
      if (!el.querySelector('.test-spacer')) el.insertAdjacentHTML('beforeend', '<div class="test-spacer" style="height:4000px"></div>')
      el.scrollTop = t
      return el.scrollTop
    }, top)
  expect(await scrollWorkbenchTo(900)).toBe(900)

  await nav.navigateTo(page, '/pages/suggest/suggest')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  await page.goBack()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  const workbenchScroll = () => pageOnScreen(page).locator('.shell-page__scroll').first().evaluate((el) => el.scrollTop)
  expect(await workbenchScroll()).toBe(900)

  await page.getByRole('button', { name: '我的' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', USER_CENTER)
  await page.getByRole('button', { name: '工作台' }).click()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  expect(await workbenchScroll()).toBe(900)
})
