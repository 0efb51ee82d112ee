// The entry guard on every move, and the way back from a page opened on its own: signed out, no
// move of any kind opens a page that needs a session or reaches the gateway; signed in, a page
// opened by a reload or an address leads back to where it belongs.
import type { Page } from '@playwright/test'

import { SEED_BUSINESSES } from '../server/data/keys'

import { expect, historyFollowed, openSignedIn, test } from './fixtures'

const LOGIN = '/pages/login/login'
const WORKBENCH = '/pages/tabbar/workbench/workbench'
const USER_CENTER = '/pages/tabbar/user-center/user-center'
const EXAMINE_LIST = '/pages/examine/list/index'
const PROJECT_LIST = '/pages/project/list/index'
const MESSAGE_LIST = '/pages/message/list/index'
const SIGNED_OUT_PAGES = ['/pages/init/init', LOGIN]

const top = (page: Page) => page.locator('section.shell-page--top')
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
// the address follows the pages from a frame after the first one on: a move made before that
// would be a move at launch, which the start-up tests walk

const task = SEED_BUSINESSES[0]
const approval = '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify({ taskId: 'T-' + task.businessKey, processInstanceId: 'PI-' + task.businessKey, businessKey: task.businessKey, itemType: 'transact' }))
const financing = '/pages/message/detail/detail?params=' + encodeURIComponent(JSON.stringify({ id: 1, targetType: 'INVEST_COMPANY_FINANCING' }))
const projectDetail = '/pages/project/detail/detail?projectNumber=TZ2026001&type=0&companyCode=TZ2026001'

// every page the app ever drew, whether or not it stayed
async function recordDrawnPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>()
    ;(window as unknown as { __drawn: Set<string> }).__drawn = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('section.shell-page')) seen.add(el.dataset.route ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
}
const drawnPages = (page: Page) => page.evaluate(() => [...(window as unknown as { __drawn: Set<string> }).__drawn])

interface NavGlobals {
  $bx_history: { navigateTo(route: string): Promise<void>; switchTab(route: string): Promise<void> }
}
const helpers = (page: Page, op: 'navigateTo' | 'switchTab', route: string) =>
  page.evaluate(
    ([o, r]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: NavGlobals } } }).__vue_app__
      return app.config.globalProperties.$bx_history[o](r).catch(() => undefined)
    },
    [op, route] as const,
  )

const MOVES: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['an address typed while the app runs', (page) => page.goto('/#' + EXAMINE_LIST)],
  ['a hash set by a link', (page) => page.evaluate((h) => void (location.hash = h), '#' + financing)],
  ['a hash replaced in place', (page) => page.evaluate((h) => location.replace(h), '#' + approval)],
  [
    'back and forward over addresses of inner pages',
    async (page) => {
      await page.goto('/#' + PROJECT_LIST)
      await page.goto('/#' + projectDetail)
      await page.goBack()
      await page.goBack()
      // the shell re-arms its back entry, which may leave nothing ahead: forward as a page would ask
      await page.evaluate(() => history.forward())
    },
  ],
  ['a navigation a page asks for', (page) => helpers(page, 'navigateTo', MESSAGE_LIST)],
  ['a tab switch a page asks for', (page) => helpers(page, 'switchTab', USER_CENTER)],
]

for (const [label, move] of MOVES) {
  test(`signed out, ${label} lands on the sign-in page with no gateway call`, async ({ page, standin, errors }) => {
    await recordDrawnPages(page)
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-route', LOGIN)
    await historyFollowed(page)
    await move(page)
    await expect(top(page)).toHaveAttribute('data-route', LOGIN)
    await expect.poll(() => hashOf(page)).toBe('#' + LOGIN)
    await page.waitForLoadState('networkidle')
    expect(await drawnPages(page)).toEqual(expect.arrayContaining([LOGIN]))
    expect((await drawnPages(page)).filter((r) => !SIGNED_OUT_PAGES.includes(r))).toEqual([])
    expect(await standin.requests()).toEqual([])
    await expect(page.getByText('登录超时，请重新登录！')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('after signing out, the back button and an inner address both stay on the sign-in page', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, EXAMINE_LIST)
  await expect(top(page)).toHaveAttribute('data-route', EXAMINE_LIST)
  await historyFollowed(page)
  await page.goto('/#' + USER_CENTER)
  await expect(top(page)).toHaveAttribute('data-route', USER_CENTER)
  await top(page).getByText('退出登录').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await standin.reset()

  await page.goBack()
  await page.goto('/#' + EXAMINE_LIST)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await expect.poll(() => hashOf(page)).toBe('#' + LOGIN)
  await page.waitForLoadState('networkidle')
  expect(await standin.requests()).toEqual([])
  expect(errors).toEqual([])
})

// a page opened on its own, then the back button on its bar, tap after tap
const WAYS_BACK: Array<[string, string, string[]]> = [
  ["a financing message's detail", financing, [MESSAGE_LIST, WORKBENCH]],
  ['an approval page', approval, [EXAMINE_LIST, WORKBENCH]],
  ["a project's detail", projectDetail, [PROJECT_LIST, WORKBENCH]],
  ['the feedback page', '/pages/suggest/suggest', [USER_CENTER]],
]

for (const [label, address, chain] of WAYS_BACK) {
  for (const how of ['a reload', 'an address while the app runs'] as const) {
    test(`${label} opened by ${how} leads back to where it belongs`, async ({ page, standin, errors }) => {
      if (how === 'a reload') {
        await openSignedIn(page, standin, address)
        await page.reload()
      } else {
        await openSignedIn(page, standin)
        await expect(top(page)).toHaveAttribute('data-route', WORKBENCH)
        await historyFollowed(page)
        await page.goto('/#' + address)
      }
      await expect(top(page)).toHaveAttribute('data-route', address.split('?')[0])
      for (const route of chain) {
        await top(page).getByRole('button', { name: '返回', exact: true }).click()
        await expect(top(page)).toHaveAttribute('data-route', route)
        await expect.poll(() => hashOf(page)).toBe('#' + route)
      }
      // the last stop is a tab: nothing to go back to
      await expect(top(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
}

test("a financing message's detail opened from the message center has its bar and goes back to it", async ({ page, standin }) => {
  await openSignedIn(page, standin, MESSAGE_LIST)
  await page.getByText('企业追踪', { exact: true }).first().click()
  await top(page).locator('.message-item', { hasText: '融资动态' }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', financing.split('?')[0])
  await expect(top(page).getByRole('heading', { name: '消息详情' })).toBeVisible()
  await top(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', MESSAGE_LIST)
  // the center kept its tab: it was gone back to, not opened again
  await expect(top(page).getByRole('tab', { name: '企业追踪' })).toHaveAttribute('aria-selected', 'true')
})
