// The tabbed list layout and the list container on a real page (the approval task list).
import { expect, openSignedIn, test } from './fixtures'

/**
 * The bare name is enough to look up recorded requests. The paging test puts the full path
 * together when it sets a fault.
 */
const TODO = 'getAppingTasks'
const DONE = 'getApplyedTasks'

type Paged = { model: { page: number } }
/**
 * Recorded bodies are untyped. The page number tells a first load or reload, page 1, from a
 * request for more rows.
 */
const pageOf = (r: { body: unknown }) => (r.body as Paged).model.page

test('each tab loads its first page when it first becomes current, and only then', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  const header = page.locator('#headerbox')
  await expect(header).toBeVisible()
  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await standin.requests(TODO)).length).toBeGreaterThan(0)
  // Checked once the current tab's request has arrived, so loading has started and the other tab
  // has still asked for nothing.
  expect(await standin.requests(DONE)).toHaveLength(0)

  const first = await standin.requests(TODO)
  expect(first[0].body).toMatchObject({ model: { page: 1 } })

  await page.getByRole('tab', { name: '已处理' }).click()
  await expect(page.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true')
  // Only page 1 is counted. A list that does not fill its pane may ask for further pages by
  // itself, which would make a total unpredictable.
  const firstPages = async (path: string) => (await standin.requests(path)).filter((r) => pageOf(r) === 1).length
  await expect.poll(() => firstPages(DONE)).toBe(1)

  // Goes back and forth between tabs that have both loaded. Each must still have a single page 1
  // request afterwards, so returning to a tab shows the rows it already has.
  await page.getByRole('tab', { name: '待处理' }).click()
  await page.getByRole('tab', { name: '已处理' }).click()
  await page.getByRole('tab', { name: '待处理' }).click()
  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  expect(await firstPages(DONE)).toBe(1)
  expect(await firstPages(TODO)).toBe(1)
})

test('the pager fills the screen under the measured header', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  const header = page.locator('#headerbox')
  const pager = page.locator('.tab-list__pager')
  await expect(pager).toBeVisible()
  const [h, p, viewport] = [await header.boundingBox(), await pager.boundingBox(), page.viewportSize()!]
  // Positions can be fractions of a pixel, so both sides are rounded. The pager's top edge meets
  // the header's bottom edge, and its own bottom edge meets the end of the viewport.
  expect(Math.round(p!.y)).toBe(Math.round(h!.y + h!.height))
  expect(Math.round(p!.y + p!.height)).toBe(viewport.height)
})

test('scrolling to the end asks for the next page, and a failed page is asked for again', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  const pane = page.locator('.tab-list__pane').first()
  await expect.poll(async () => (await standin.requests(TODO)).length).toBeGreaterThan(0)
  // once the list reaches well below the screen and nothing is loading, no page is on its way
  await expect.poll(() => pane.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(400)
  await expect(pane.locator('.van-list__loading')).toHaveCount(0)
  const pages = async () => (await standin.requests(TODO)).map(pageOf)
  // The baseline for the indexes below. With 2 requests so far, the one that fails has index 2 and
  // its repeat has index 3, which is before + 1.
  const before = (await pages()).length

  await standin.fault({ path: `workflow/api/flow/${TODO}`, status: 500, times: 1 })
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('请求失败,系统异常!')).toBeVisible()
  await expect.poll(async () => (await pages()).length).toBe(before + 1)
  // The page number that got the 500, kept to compare with the repeat.
  const failed = (await pages()).at(-1)!

  // a new gesture on the list asks for the same page again
  await pane.locator('.scroll-container').dispatchEvent('touchstart')
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // More than one request may follow, since a successful repeat lets the list go on to another
  // page. The next line therefore looks at one index and not at the last request.
  await expect.poll(async () => (await pages()).length).toBeGreaterThan(before + 1)
  expect((await pages())[before + 1]).toBe(failed)
})

test('pulling the list down reloads it from page 1', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  const pane = page.locator('.tab-list__pane').first()
  await expect(pane).toContainText('发起人')
  await expect(pane.locator('.van-list__loading')).toHaveCount(0)
  const firstPages = async () => (await standin.requests(TODO)).filter((r) => pageOf(r) === 1).length
  // One load of page 1 before the pull, so the 2 expected later is the reload.
  expect(await firstPages()).toBe(1)

  const box = (await pane.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd has to be sent with no touch points, so the distance passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Thirteen moves of 20 px, from 20 to 260, give the page a continuous drag to follow instead of
  // one jump.
  for (let dy = 20; dy <= 260; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 260)

  await expect.poll(firstPages).toBe(2)
  await expect(pane).toContainText('发起人')

  // paging starts again from page 2
  const secondPages = async () => (await standin.requests(TODO)).filter((r) => pageOf(r) === 2).length
  // Page 2 may already have been requested before the pull, so the check is for an increase and
  // not for a fixed number.
  const before = await secondPages()
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(secondPages).toBeGreaterThan(before)
})

test('swiping the pager makes the next tab current and loads it', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  const pane = page.locator('.tab-list__pane').first()
  await expect(pane).toContainText('发起人')
  const box = (await pane.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 60)
  // Moves from right to left in steps of 30 px. In a pane 390 px wide at x 0 the touch starts at
  // 330, and the moves run 310, 280 and so on down to 70.
  for (let x = box.x + box.width - 80; x >= box.x + 60; x -= 30) await touch('touchMove', x)
  await touch('touchEnd', box.x + 60)

  await expect(page.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true')
  // The swipe must load the tab as a tap on its header does, with one request for page 1.
  await expect.poll(async () => (await standin.requests(DONE)).filter((r) => pageOf(r) === 1).length).toBe(1)
})
