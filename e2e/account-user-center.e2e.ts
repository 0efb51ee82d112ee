// The user center: who is signed in, feedback, and signing out.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, SESSION_KEY, test } from './fixtures'

const USER_CENTER = '/pages/tabbar/user-center/user-center'
/**
 * A page being left can still be in the DOM while its transition runs; without the -leave- filter
 * the locator could match two sections and fail as ambiguous.
 */
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

test('shows the user card with the masked phone and department', async ({ page, standin, errors }) => {
  const { user } = await standin.session()
  const department = (user.organization as { name: string }).name
  await openSignedIn(page, standin, USER_CENTER)
  await expect(top(page)).toHaveAttribute('data-route', USER_CENTER)
  await expect(top(page)).toContainText('个人中心')
  await expect(top(page)).toContainText('电话：138****0001')
  await expect(top(page)).toContainText('部门：' + department)
  await expect(top(page)).toContainText(String(user.username))
  await expect(top(page)).toContainText(/V\d+\.\d+\.\d+/)
  expect(errors).toEqual([])
})

test('sign-out asks first; cancelling keeps the session, confirming lands on the phone sign-in page for good', async ({ page, standin }) => {
  await openSignedIn(page, standin, USER_CENTER)
  await top(page).getByText('退出登录').click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('确定要退出吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(top(page)).toHaveAttribute('data-route', USER_CENTER)
  // The route looks the same before and after cancelling, so the stored userId is what shows the
  // session was kept. A deleted entry fails here too, since reading user of null throws.
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY))!).user.userId).not.toBe('')

  await top(page).getByText('退出登录').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/login/login')
  // Counts leaving pages as well, so it waits until the sign-in page is the only one and no
  // earlier page is left underneath.
  await expect(page.locator('section.shell-page')).toHaveCount(1)
  const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY))!)
  // Signing out empties the stored entry rather than deleting it; toMatchObject lets it hold
  // further fields.
  expect(stored).toMatchObject({ at: '', rd: '', user: { userId: '' } })
  // Taken once the sign-in page is up, so that requests logged during sign-out are not counted
  // against the reload.
  const before = (await standin.requests()).length

  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect((await standin.requests()).length).toBe(before)
})

test('feedback is sent before it says so; an empty text is refused', async ({ page, standin }) => {
  await openSignedIn(page, standin, USER_CENTER)
  await top(page).getByText('意见反馈').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请输入反馈意见')
  const box = top(page).getByLabel('反馈意见')
  // 450 characters go in and 400 stay: a long text is cut, not refused.
  await box.fill('x'.repeat(450))
  await expect(box).toHaveValue('x'.repeat(400))
  await box.fill('列表加载慢')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('提交成功')
  await expect(top(page)).toHaveAttribute('data-route', USER_CENTER)
  const sent = await standin.requests('feedback')
  // Exactly one body, so the attempt with the empty box sent nothing.
  expect(sent.map((r) => r.body)).toEqual([{ content: '列表加载慢' }])
})

test('a failed feedback post keeps the text and says why once', async ({ page, standin }) => {
  await standin.fault({ path: 'system/app/feedback/save', status: 503, times: 1 })
  await openSignedIn(page, standin, '/pages/suggest/suggest')
  await top(page).getByLabel('反馈意见').fill('无法打开附件')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  // toHaveText wants a single match, so a second visible toast for the same failure would break
  // this line.
  await expect(page.locator('.van-toast:visible')).toHaveText('服务不可用，服务器暂时过载或维护')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  await expect(top(page).getByLabel('反馈意见')).toHaveValue('无法打开附件')
})
