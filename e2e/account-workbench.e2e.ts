// The workbench: greeting, unread badge, entries and the watermark over every page.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

/**
 * The full path is needed to set a fault; the request log is searched by the shorter
 * countUnReadByAppId.
 */
const COUNT_PATH = 'message/user/msg/countUnReadByAppId/10001'
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
/**
 * Wraps a value the way the count call answers it: envelope(5) gives
 * {"code":"0000","msg":"","data":5}.
 */
const envelope = (data: unknown) => JSON.stringify({ code: '0000', msg: '', data })

/**
 * The edges of the badge: 0 draws none, 99 is the last number shown as it is, 100 the first
 * shortened to 99+. A null means that no badge may exist.
 */
const COUNTS: [number, string | null][] = [
  [0, null],
  [99, '99'],
  [100, '99+'],
]
for (const [count, shown] of COUNTS) {
  test(`an unread count of ${count} shows ${shown ?? 'no badge'}`, async ({ page, standin }) => {
    await standin.fault({ path: COUNT_PATH, body: envelope(count) })
    await openSignedIn(page, standin)
    await expect(top(page)).toContainText('您好，')
    // Waits for the call to be logged first, because before it a missing badge would prove nothing
    // about a count of 0. It also holds the page to a single call.
    await expect.poll(async () => (await standin.requests('countUnReadByAppId')).length).toBe(1)
    if (shown === null) await expect(top(page).getByTestId('unread-count')).toHaveCount(0)
    else await expect(top(page).getByTestId('unread-count')).toHaveText(shown)
  })
}

test('the watermark is drawn once the unread count is on screen, and without it when the count stalls', async ({ page, standin }) => {
  // what appeared first, as the page saw it
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __seen: string[] }).__seen = seen
    // Notes the first time each element exists, in order and once only. It watches document itself
    // because an init script runs before the page's own scripts, when there may be no element to
    // observe yet.
    new MutationObserver(() => {
      if (!seen.includes('count') && document.querySelector('[data-testid="unread-count"]')) seen.push('count')
      if (!seen.includes('watermark') && document.getElementById('QuorviViewWaterMark')) seen.push('watermark')
    }).observe(document, { childList: true, subtree: true })
  })
  // The 800 ms delay gives a watermark that does not wait for the count time to be recorded first,
  // which would turn the list below around.
  await standin.fault({ path: COUNT_PATH, delayMs: 800, body: envelope(7) })
  await openSignedIn(page, standin)
  await expect(top(page).getByTestId('unread-count')).toHaveText('7')
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['count', 'watermark'])

  // a count that never answers holds the watermark back a few seconds only
  await standin.fault({ path: COUNT_PATH, delayMs: 60000 })
  await page.goto('/')
  await expect(top(page)).toContainText('您好，')
  // 8 seconds is far below the 60 second delay, so a watermark seen here came from a wait that
  // gave up, not from the answer.
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1, { timeout: 8000 })
  // No badge confirms that the count was still outstanding when the watermark appeared.
  await expect(top(page).getByTestId('unread-count')).toHaveCount(0)
})

test('coming back from the message center refreshes the count; the watermark stays over every page', async ({ page, standin, errors }) => {
  // every drawing surface the watermark is exported from
  await page.addInitScript(() => {
    const surfaces: HTMLCanvasElement[] = []
    ;(window as unknown as { __surfaces: HTMLCanvasElement[] }).__surfaces = surfaces
    // Wraps the export to keep a reference to each canvas, then calls the original with the same
    // this and arguments so the image is still made. Being references, they show the size a canvas
    // has later, not the one it had at export.
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (...args: Parameters<HTMLCanvasElement['toBlob']>) {
      surfaces.push(this)
      return toBlob.apply(this, args)
    }
  })
  await standin.fault({ path: COUNT_PATH, body: envelope(5) })
  await openSignedIn(page, standin)
  await expect(top(page).getByTestId('unread-count')).toHaveText('5')
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  const overlay = await page.locator('#QuorviViewWaterMark').evaluate((el) => {
    const s = getComputedStyle(el)
    return { pointerEvents: s.pointerEvents, position: s.position, image: s.backgroundImage }
  })
  // The overlay lies over the whole page, so it has to let taps through to the controls beneath.
  expect(overlay).toMatchObject({ pointerEvents: 'none', position: 'fixed' })
  expect(overlay.image).toMatch(/^url\("blob:/)
  // the drawing surface does not keep a second full-screen bitmap once the image is made
  const surfaces = await page.evaluate(() => (window as unknown as { __surfaces: HTMLCanvasElement[] }).__surfaces.map((c) => c.width * c.height))
  // One entry means one export so far; its value is width times height, so 0 shows that the canvas
  // was shrunk after the blob was made.
  expect(surfaces).toEqual([0])

  // Set before leaving the workbench, so that the call made on return is answered with 2 instead
  // of 5.
  await standin.fault({ path: COUNT_PATH, body: envelope(2) })
  await top(page).getByRole('button', { name: '消息中心' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/message/list/index')
  // Exactly one on the inner page: the overlay is neither lost nor added a second time by
  // navigating.
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await expect(top(page).getByTestId('unread-count')).toHaveText('2')
  // One call for the first show and one for the return; the visit to the message center adds none
  // of its own.
  expect(await standin.requests('countUnReadByAppId')).toHaveLength(2)
  expect(errors).toEqual([])
})

for (const [label, route] of [
  ['审核管理', '/pages/examine/list/index'],
  ['项目查询', '/pages/project/list/index'],
]) {
  test(`the entry ${label} opens ${route}`, async ({ page, standin }) => {
    await openSignedIn(page, standin)
    await top(page).getByRole('button', { name: label }).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
  })
}

test('signed out, the workbench relaunches at the phone sign-in page without a call', async ({ page, standin }) => {
  // The same emptied shape that signing out stores, put in place before the app's scripts can read
  // it.
  await page.addInitScript(() =>
    localStorage.setItem('quorvi_session', JSON.stringify({ user: { userId: '', username: '' }, at: '', rd: '' })),
  )
  await page.goto('/#/pages/tabbar/workbench/workbench')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Neither the count nor the version check may go out while nobody is signed in.
  expect(await standin.requests('countUnReadByAppId')).toHaveLength(0)
  expect(await standin.requests('app/version/last')).toHaveLength(0)
})

// Test-side record of the texts drawn on canvases.
async function recordCanvasText(page: Page) {
  // Init scripts apply only to documents loaded later, so this has to be called before the page is
  // opened.
  await page.addInitScript(() => {
    const drawn: string[] = []
    ;(window as unknown as { __drawn: string[] }).__drawn = drawn
    const fill = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
      // A text repeated across the canvas is kept once as long as the repeats follow each other:
      // A, A, A, B is recorded as A, B.
      if (drawn[drawn.length - 1] !== text) drawn.push(text)
      return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max)
    }
  })
}
/**
 * The list lives on window, so a full page load starts an empty one.
 */
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)

test('signing out and in as another user replaces the watermark', async ({ page, standin }) => {
  await recordCanvasText(page)
  await openSignedIn(page, standin)
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  expect(await drawnTexts(page)).toEqual(['张明远0001'])
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await top(page).getByText('退出登录').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  // The first user's overlay has to be gone at sign-out already, not merely replaced at the next
  // sign-in.
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(0)

  await top(page).getByRole('button', { name: '切换到手机号登录' }).click()
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill('13800000002')
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  // Both texts in one list also show that no full load happened between the two users. The exact
  // match rules out the first user's text being drawn again after the second signed in.
  expect(await drawnTexts(page)).toEqual(['张明远0001', '李思琪0002'])
})

test('a reload on an inner page draws the watermark there, with the user\'s name', async ({ page, standin }) => {
  await recordCanvasText(page)
  // Opens the inner route directly, so the watermark cannot depend on the workbench being the page
  // on top.
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/list/index')
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  expect(await drawnTexts(page)).toEqual(['张明远0001'])
})

