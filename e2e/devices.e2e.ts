// The phones and tablets people carry, beyond the upright phone the other tests emulate: a turned
// phone, and the unread count on the app's icon.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const COUNT_PATH = 'message/user/msg/countUnReadByAppId/10001'
const envelope = (data: unknown) => JSON.stringify({ code: '0000', msg: '', data })

async function fontSize(page: Page, selector: string): Promise<number> {
  const el = top(page).locator(selector).first()
  await expect(el).toBeVisible()
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
}

test.describe('a turned phone', () => {
  test('keeps its upright text sizes, uses its whole width and shows more rows', async ({ page, standin }) => {
    await openSignedIn(page, standin, '/pages/message/list/index')
    await expect(top(page).locator('.message-item').first()).toBeVisible()
    const measure = async () => ({
      label: await fontSize(page, '.message-item__label'),
      row: await top(page).locator('.message-item').first().evaluate((e) => e.getBoundingClientRect().height),
      bar: await top(page).locator('.bx-nav').evaluate((e) => e.getBoundingClientRect().height),
    })
    const upright = await measure()

    await page.setViewportSize({ width: 844, height: 390 })
    await expect.poll(async () => (await measure()).label).toBe(upright.label)
    const turned = await measure()
    expect((await page.locator('#app').boundingBox())?.width).toBe(844)
    // the bar keeps its height and a row is no taller (a wider line wraps less)
    expect(turned.bar).toBeCloseTo(upright.bar, 0)
    expect(turned.row).toBeLessThanOrEqual(upright.row + 1)
  })

  test('the approval page keeps its sizes turned', async ({ page, standin }) => {
    await openSignedIn(page, standin, '/pages/examine/list/index')
    const title = await fontSize(page, '.task-item__title')
    await page.setViewportSize({ width: 844, height: 390 })
    await expect.poll(() => fontSize(page, '.task-item__title')).toBe(title)
  })
})

test.describe('the unread count on the app icon', () => {
  // the Badging API of an installed web app, recorded as the page calls it
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = []
      ;(window as unknown as { __badge: string[] }).__badge = calls
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const set = nav.setAppBadge?.bind(nav)
      const clear = nav.clearAppBadge?.bind(nav)
      Object.defineProperty(Navigator.prototype, 'setAppBadge', {
        configurable: true,
        value: (n?: number) => (calls.push(`set ${n}`), set ? set(n).catch(() => undefined) : Promise.resolve()),
      })
      Object.defineProperty(Navigator.prototype, 'clearAppBadge', {
        configurable: true,
        value: () => (calls.push('clear'), clear ? clear().catch(() => undefined) : Promise.resolve()),
      })
    })
  })
  const badgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __badge: string[] }).__badge)

  test('follows the workbench count, is cleared by "全部已读" and by signing out', async ({ page, standin }) => {
    await standin.fault({ path: COUNT_PATH, body: envelope(150) })
    await openSignedIn(page, standin)
    await expect(top(page).getByTestId('unread-count')).toHaveText('99+')
    await expect.poll(() => badgeCalls(page)).toContain('set 150')

    await top(page).getByRole('button', { name: /^消息中心/ }).click()
    await expect(top(page).locator('.message-item').first()).toBeVisible()
    await top(page).getByText('全部已读').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => badgeCalls(page)).toEqual(['set 150', 'clear'])

    await standin.fault({ path: COUNT_PATH, body: envelope(3) })
    await page.goBack()
    await expect(top(page).getByTestId('unread-count')).toHaveText('3')
    await expect.poll(() => badgeCalls(page)).toEqual(['set 150', 'clear', 'set 3'])

    await page.goto('/#/pages/tabbar/user-center/user-center')
    await top(page).getByText('退出登录').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect.poll(() => badgeCalls(page)).toEqual(['set 150', 'clear', 'set 3', 'clear'])
  })
})

const TABLETS = [
  ['a turned tablet', { width: 1180, height: 820 }],
  ['an upright tablet', { width: 820, height: 1180 }],
] as const

const section = (page: Page, route: string) => page.locator(`section.shell-page[data-route="${route}"]:not([class*="-leave-"])`)
const settled = (page: Page) => expect(page.locator('section.shell-page[class*="-enter-active"], section.shell-page[class*="-leave-active"]')).toHaveCount(0)

for (const [name, viewport] of TABLETS) {
  test.describe(name, () => {
    test.use({ viewport })

    test('shows the task list beside the approval page; another task replaces it, back closes it', async ({ page, standin }) => {
      const LIST = '/pages/examine/list/index'
      const APPROVAL = '/pages/examine/launch/launch'
      await openSignedIn(page, standin, LIST)
      const list = section(page, LIST)
      await expect(list.locator('.task-item').first()).toBeVisible()
      await expect(page.getByTestId('empty-detail')).toBeVisible()

      const items = list.locator('.task-item')
      await items.nth(0).click()
      const detail = section(page, APPROVAL)
      await expect(detail).toHaveCount(1)
      await settled(page)
      const [l, d] = [await list.boundingBox(), await detail.boundingBox()]
      // side by side, both on screen, the list still takes taps
      expect(l!.x).toBe(0)
      expect(Math.round(d!.x)).toBe(Math.round(l!.width))
      expect(Math.round(d!.x + d!.width)).toBe(viewport.width)
      await expect(list).not.toHaveAttribute('inert')
      // its action bar spans the detail pane
      const bar = await detail.locator('.page-bottom-bar').first().boundingBox()
      expect([Math.round(bar!.x), Math.round(bar!.width)]).toEqual([Math.round(d!.x), Math.round(d!.width)])
      const firstTitle = await detail.locator('.launch__title').textContent()
      // the row whose detail is open says so
      const open = list.locator('[aria-current="true"]')
      await expect(open).toHaveCount(1)
      await expect(items.nth(0)).toHaveAttribute('aria-current', 'true')

      await items.nth(1).click()
      await expect(section(page, APPROVAL)).toHaveCount(1)
      await expect(section(page, APPROVAL).locator('.launch__title')).not.toHaveText(firstTitle ?? '')
      await expect(items.nth(1)).toHaveAttribute('aria-current', 'true')
      await expect(open).toHaveCount(1)
      await settled(page)
      // one page in the detail pane: back closes it and the list stays
      expect(await page.evaluate(() => location.hash)).toContain('launch')
      await section(page, APPROVAL).getByRole('button', { name: '返回' }).first().click()
      await expect(section(page, APPROVAL)).toHaveCount(0)
      await expect(page.getByTestId('empty-detail')).toBeVisible()
      await expect(open).toHaveCount(0)
      await expect(page.locator('section.shell-page--top')).toHaveAttribute('data-route', LIST)
    })

    test('the message center and the project list lead to a detail beside them', async ({ page, standin }) => {
      await openSignedIn(page, standin, '/pages/project/list/index')
      const projects = section(page, '/pages/project/list/index')
      await projects.locator('.project-card').first().click()
      await expect(section(page, '/pages/project/detail/detail')).toBeVisible()
      await settled(page)
      expect((await section(page, '/pages/project/detail/detail').boundingBox())!.x).toBeGreaterThan(300)
      await expect(projects).toBeVisible()
      // the list's own back leaves it, closing its detail too
      await projects.getByRole('button', { name: '返回' }).first().click()
      await expect(page.locator('section.shell-page--top')).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
      await expect(section(page, '/pages/project/detail/detail')).toHaveCount(0)
    })

    test('a reload of a detail opens it beside its list again, its first request asked once', async ({ page, standin }) => {
      const LIST = '/pages/examine/list/index'
      const APPROVAL = '/pages/examine/launch/launch'
      await openSignedIn(page, standin, LIST)
      await section(page, LIST).locator('.task-item').first().click()
      await expect(section(page, APPROVAL).locator('.launch__title')).not.toBeEmpty()
      const title = await section(page, APPROVAL).locator('.launch__title').textContent()
      await settled(page)

      const asked: string[] = []
      page.on('request', (r) => r.url().includes('getProcessInfoByInstanceId') && asked.push(r.url()))
      await page.reload()
      await expect(section(page, LIST).locator('.task-item').first()).toBeVisible()
      await expect(section(page, APPROVAL).locator('.launch__title')).toHaveText(title ?? '')
      await settled(page)
      const [l, d] = [await section(page, LIST).boundingBox(), await section(page, APPROVAL).boundingBox()]
      expect(l!.x).toBe(0)
      expect(Math.round(d!.x)).toBe(Math.round(l!.width))
      expect(asked).toHaveLength(1)
      // back closes the detail, the list stays; its own back leads to the workbench
      await section(page, APPROVAL).getByRole('button', { name: '返回' }).first().click()
      await expect(section(page, APPROVAL)).toHaveCount(0)
      await expect(page.getByTestId('empty-detail')).toBeVisible()
      await section(page, LIST).getByRole('button', { name: '返回' }).first().click()
      await expect(page.locator('section.shell-page--top')).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
    })

    test('pages without a list keep the capped column', async ({ page, standin }) => {
      await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
      const box = await section(page, '/pages/tabbar/workbench/workbench').boundingBox()
      expect(box!.width).toBe(560)
      expect(Math.round(box!.x)).toBe(Math.round((viewport.width - 560) / 2))
    })
  })
}

test('a turned phone gets no panes', async ({ page, standin }) => {
  await page.setViewportSize({ width: 844, height: 390 })
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await expect(top(page).locator('.task-item').first()).toBeVisible()
  await expect(page.getByTestId('empty-detail')).toHaveCount(0)
  await top(page).locator('.task-item').first().click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/launch')
  await settled(page)
  expect((await top(page).boundingBox())!.width).toBe(844)
  await expect(section(page, '/pages/examine/list/index')).toHaveAttribute('inert', '')
})
