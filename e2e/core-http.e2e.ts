// The HTTP client against the stand-in: the headers it sends, a 401 and a reply that is no envelope.
import { expect, openSignedIn, SESSION_KEY, test } from './fixtures'

const TODO = 'workflow/api/flow/getAppingTasks'

test('every call carries the session, application and device headers', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  // The list request may leave after the page has opened. Without the wait the array could be
  // empty and req undefined.
  await expect.poll(async () => (await standin.requests('getAppingTasks')).length).toBeGreaterThan(0)
  const [req] = await standin.requests('getAppingTasks')
  const { at, rd } = req.headers
  expect(at).toBeTruthy()
  expect(rd).toBeTruthy()
  // The two header values are repeated inside a JSON text, compared character by character, so the
  // order at, rd and the lack of spaces matter.
  expect(req.headers.authorization).toBe(`Bearer {"at":"${at}","rd":"${rd}"}`)
  // the stand-in took them: the list shows tasks, not the sign-in page
  await expect(page.locator('.tab-list__pane').first()).toContainText('发起人')
  expect(req.headers.ai).toBe('10001')
  // The header is base64 over UTF-8 text with three parts between commas. A value such as "a,b,"
  // also splits into three, but its last part is empty and fails the length check.
  const device = Buffer.from(req.headers.di, 'base64').toString('utf8').split(',')
  expect(device).toHaveLength(3)
  expect(device.every((part) => part.length > 0)).toBe(true)
})

test('a 401 says so and moves to the password sign-in page, keeping the stored session', async ({ page, standin }) => {
  // Set before the page opens, because opening it sends the first list request.
  await standin.fault({ path: TODO, status: 401, times: 1 })
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await expect(page.getByText('登录超时，请重新登录！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/loginByPassword\/loginByPassword/)
  // The callback runs in the browser and cannot see the test's constants, so the key is passed in.
  // A missing entry becomes null, and reading user from it then fails the test.
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY)
  expect(stored.user.userId).not.toBe('')
})

test('a 200 reply that is an HTML page fails with the generic toast and the page keeps working', async ({ page, standin, errors }) => {
  // The reply succeeds as HTTP, and it is the body that cannot be read as an envelope.
  await standin.fault({ path: TODO, body: '<html><body>gateway</body></html>', times: 1 })
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await expect(page.getByText('请求失败,系统异常!')).toBeVisible()
  await expect(page.getByRole('tab', { name: '待处理' })).toBeVisible()
  expect(errors).toEqual([])
})
