/*
 * Drives the message center in a browser and checks that reading, deleting and opening messages
 * agree on screen and in the standin. Tests that need a particular message pick it from the
 * standin's data first, then find its row by data-id. After acting they look at the page, the
 * address and the standin's state or recorded requests. Server state is polled where a request may
 * still be under way when the screen has already moved on.
 */
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'
import { messages, unreadCount } from './messages-helpers'

const CENTER = '/pages/message/list/index'

/**
 * Sends raw touch events through a DevTools session, which needs Chromium. The selector must match
 * one element that is already in view, because measuring it does not scroll.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  // Aims at the middle of the element: a box at x 10 that is 300 wide gives 160.
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger stays down during this wait; without it the two events would amount to a tap.
  await page.waitForTimeout(900)
  // A touchEnd lists the points still touching, so the list is empty once the only finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('reading a workflow message opens its task and clears its dot', async ({ page, standin, errors }) => {
  // Read before the page opens, so the later count can be compared with it whatever number of
  // unread messages the data starts with.
  const before = await unreadCount(standin)
  const target = (await messages(standin, 'WORKFLOW')).find((m) => m.isRead !== 1 && JSON.parse(m.expand).type === 2)!
  await openSignedIn(page, standin, CENTER)
  await expect(page.getByText('消息中心')).toBeVisible()
  const item = page.locator(`.message-item[data-id="${target.id}"]`)
  await expect(item).toHaveAttribute('data-unread', '1')
  await item.click()

  await expect(page).toHaveURL(/#\/pages\/examine\/launch\/launch\?params=/)
  // The route and its query sit behind the #, where URL does not look for search parameters.
  // Dropping the # turns them into a normal path and query, and searchParams.get also undoes the
  // percent-encoding.
  const params = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('params')!)
  const expand = JSON.parse(target.expand)
  expect(params).toEqual({ taskId: expand.taskId, processInstanceId: expand.processInstanceId, businessKey: target.targetId, itemType: 'create' })
  // Polled because the page may change before the standin has recorded the message as read.
  await expect.poll(() => unreadCount(standin)).toBe(before - 1)

  await page.goBack()
  await expect(item).toHaveAttribute('data-unread', '0')
  expect(errors).toEqual([])
})

test('"全部已读" asks first, then clears every dot and the workbench count', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  await expect(page.getByTestId('unread-count')).toBeVisible()
  await page.getByRole('button', { name: '消息中心' }).click()
  // Makes sure there is something unread to clear; otherwise the zero counts below would prove
  // nothing.
  await expect(page.locator('.message-item[data-unread="1"]').first()).toBeVisible()
  await page.getByText('全部已读').click()
  await expect(page.getByText('确认将应用内的消息标记为已读吗？')).toBeVisible()
  // Accepts either wording of the confirm button.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect.poll(() => unreadCount(standin)).toBe(0)
  await expect(page.locator('.message-item[data-unread="1"]')).toHaveCount(0)
  // An empty list would also have no unread rows, so this shows that the messages themselves are
  // still there.
  await expect(page.locator('.message-item').first()).toBeVisible()
  await page.goBack()
  // Waits for the workbench first, since the count is also absent while the message center is
  // showing.
  await expect(page.getByRole('button', { name: '消息中心' })).toBeVisible()
  await expect(page.getByTestId('unread-count')).toHaveCount(0)
})

test('a company message opens its project with the keys from its target id', async ({ page, standin }) => {
  // Takes a target id with three parts joined by plus signs: A+B+C gives company code A and
  // project number B, and the third part is not used.
  const stock = (await messages(standin, 'INVEST_COMPANY_')).find((m) => m.targetType === 'INVEST_COMPANY_STOCK' && m.targetId.split('+').length === 3)!
  const [companyCode, projectNumber] = stock.targetId.split('+')
  await openSignedIn(page, standin, CENTER)
  await page.getByText('企业追踪', { exact: true }).first().click()
  await page.locator(`.message-item[data-id="${stock.id}"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/project/detail/detail\\?projectNumber=${projectNumber}&type=0&companyCode=${companyCode}$`))
  await expect(page.getByText('意向投资信息')).toBeVisible()
  const base = (await standin.requests('queryBaseInfo/')).at(-1)!
  expect(base.url).toContain(`/queryBaseInfo/${projectNumber}`)
})

test('a long press deletes one message; cancelling keeps it and the next tap opens it', async ({ page, standin }) => {
  const [first, second] = await messages(standin, 'INVEST_COMPANY_')
  await openSignedIn(page, standin, CENTER)
  await page.getByText('企业追踪', { exact: true }).first().click()
  const one = `.message-item[data-id="${first.id}"]`
  await expect(page.locator(one)).toBeVisible()

  await longPress(page, one)
  await expect(page.getByText('删除消息')).toBeVisible()
  await page.getByText('删除消息').click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(page.locator(one)).toHaveCount(0)
  // The row disappearing is not enough: the message must be gone from the standin too, after
  // exactly one delete request.
  expect((await messages(standin, 'INVEST_COMPANY_')).some((m) => m.id === first.id)).toBe(false)
  expect(await standin.requests('deleteBatchByAppId')).toHaveLength(1)

  const two = `.message-item[data-id="${second.id}"]`
  // The first sheet must have closed before the next press, or it could cover the row and its
  // cancel button could be matched as well.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await longPress(page, two)
  await page.locator('.van-action-sheet__cancel:visible').click()
  await expect(page.locator(two)).toBeVisible()
  await page.locator(two).click()
  // Leaving the list shows that the cancelled press did not swallow the tap that followed.
  await expect(page).not.toHaveURL(new RegExp(CENTER.replace(/\//g, '\\/') + '$'))
})

test('hostile message markup shows as text and runs nothing', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, CENTER)
  const hostile = page.locator('.message-item', { hasText: '安全提示' })
  await expect(hostile).toBeVisible()
  // The row was found by its text, so the message is displayed; these counts show that its markup
  // produced no such elements or attributes.
  await expect(hostile.locator('script, [onerror], [onload], [onclick], svg')).toHaveCount(0)
  await expect(hostile.locator('a[href^="javascript"]')).toHaveCount(0)
  await page.getByText('企业追踪', { exact: true }).first().click()
  const financing = page.locator('.message-item', { hasText: '融资动态' })
  await expect(financing).toBeVisible()
  await expect(financing.locator('[onclick], [style], svg')).toHaveCount(0)
  // Leaves time for late handlers, such as an image's error event, to run before the flag is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(errors).toEqual([])
})
