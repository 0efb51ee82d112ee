// Ten taps within about 100 ms on every button that posts: one request each (one sign-in
// sequence for the sign-in buttons, which stay enabled while the sign-in runs).
import type { Locator, Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { spinning } from './hardening/screen'

const TAPS = 10
const PHONE = '13800000001'
// a slow reply keeps every tap inside the request's flight
const SLOW = 700

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** Ten taps on the spot where the element is, as fast as they come: later taps hit whatever is there by then. */
async function burst(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const page = target.page()
  // one finger: each tap ends before the next begins, as on a real screen
  for (let i = 0; i < TAPS; i++) await page.touchscreen.tap(x, y)
}

async function counts(standin: StandinHandle, paths: string[]): Promise<Record<string, number>> {
  const out: Record<string, number> = {}
  for (const p of paths) out[p] = (await standin.requests(p)).length
  return out
}

const once = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, 1]))

test(`sign-in buttons: ${TAPS} taps on each send one code and one sign-in sequence`, async ({ page, standin, errors }) => {
  // code sign-in
  await page.goto('/')
  await top(page).getByPlaceholder('请输入手机号').fill(PHONE)
  await top(page).getByRole('checkbox').click()
  await standin.fault({ path: 'sendCodeMsg/' + PHONE, delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '获取验证码' }))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login-code/login-code')
  // the resend on the code page: one more code asked for (the stand-in finds it too soon)
  await standin.fault({ path: 'sendCodeMsg/' + PHONE, delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '重新获取' }))
  await expect.poll(async () => (await standin.requests('sendCodeMsg')).length).toBe(2)
  await page.waitForTimeout(SLOW)
  expect(await standin.requests('sendCodeMsg')).toHaveLength(2)
  await top(page).getByLabel('验证码').pressSequentially((await standin.sms(PHONE))!)
  await standin.fault({ path: 'login/enterByCode', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '确认' }))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await page.waitForTimeout(SLOW)
  const code = ['login/enterByCode', 'current/user/getInfoRefresh']
  expect(await counts(standin, code)).toEqual(once(code))

  // password sign-in, on a fresh start
  await standin.reset()
  await page.evaluate(() => localStorage.clear())
  // a new document (the query differs), so the app starts afresh on the password page
  await page.goto('/?fresh#/pages/loginByPassword/loginByPassword')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await standin.fault({ path: 'login/enter', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '登录', exact: true }))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await page.waitForTimeout(SLOW)
  const password = ['login/getKey', 'login/enter', 'current/user/getInfo']
  expect(await counts(standin, password)).toEqual(once(password))
  expect(errors).toEqual([])
})

const LIST = '/pages/examine/list/index'

async function openTask(page: Page, standin: StandinHandle, title: string) {
  await openSignedIn(page, standin, LIST)
  await top(page).getByText(title, { exact: true }).click()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  // the page's loading indicator blocks taps until the form is drawn
  await expect.poll(() => spinning(page)).toBe(false)
  // taps go by position: the controls must be painted and the page done sliding in
  await expect(top(page).getByRole('button', { name: '驳回' })).toBeVisible()
  await expect(page.locator('section.shell-page[class*="-enter-active"]')).toHaveCount(0)
}

test(`approve: ${TAPS} taps post one decision`, async ({ page, standin, errors }) => {
  await openTask(page, standin, '投后函件通知审批-TZ2026021')
  await standin.fault({ path: 'workflow/api/flow/complete', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '通过' }))
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(await standin.requests('workflow/api/flow/complete')).toHaveLength(1)
  expect(errors).toEqual([])
})

test(`approve a node settled by the form: ${TAPS} taps ask for the next node once and post once`, async ({ page, standin, errors }) => {
  await openTask(page, standin, '投资快速立项审批-TZ2026004')
  const before = (await standin.requests('workflow/api/flow/queryRule')).length
  await standin.fault({ path: 'workflow/api/flow/queryRule', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '通过' }))
  await expect(page.getByText('提交成功')).toBeVisible()
  expect((await standin.requests('workflow/api/flow/queryRule')).length - before).toBe(1)
  expect(await standin.requests('workflow/api/flow/complete')).toHaveLength(1)
  expect(errors).toEqual([])
})

test(`send back: ${TAPS} taps open one send-back page and post one send-back`, async ({ page, standin, errors }) => {
  await openTask(page, standin, '投后函件通知审批-TZ2026021')
  await burst(top(page).getByRole('button', { name: '驳回' }))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/reject/reject')
  expect(await page.locator('section.shell-page[data-route="/pages/examine/launch/reject/reject"]').count()).toBe(1)
  await top(page).getByPlaceholder('请输入驳回原因').fill('函件内容有误')
  await standin.fault({ path: 'workflow/api/flow/backTask', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '驳回' }))
  await expect(page.getByText('驳回成功！')).toBeVisible()
  expect(await standin.requests('workflow/api/flow/backTask')).toHaveLength(1)
  expect(errors).toEqual([])
})

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
  await page.waitForTimeout(900)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test(`messages: ${TAPS} taps delete one message and mark all read once`, async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, '/pages/message/list/index')
  const first = top(page).locator('.message-item').first()
  await expect(first).toBeVisible()
  await longPress(page, first)
  await standin.fault({ path: 'deleteBatchByAppId/10001', delayMs: SLOW, times: 1 })
  await burst(page.locator('.van-action-sheet:visible').getByText('删除消息'))
  await expect(page.getByText('删除成功！')).toBeVisible()
  expect(await standin.requests('deleteBatchByAppId')).toHaveLength(1)

  await burst(top(page).getByText('全部已读'))
  await expect(page.getByText('确认将应用内的消息标记为已读吗？')).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await standin.fault({ path: 'updateReadByAppId/10001', delayMs: SLOW, times: 1 })
  await burst(page.locator('.van-dialog:visible').getByRole('button', { name: /确认|确定/ }))
  await expect.poll(async () => (await standin.requests('updateReadByAppId')).length).toBe(1)
  await page.waitForTimeout(SLOW)
  expect(await standin.requests('updateReadByAppId')).toHaveLength(1)
  expect(errors).toEqual([])
})

test(`feedback: ${TAPS} taps send one feedback`, async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, '/pages/suggest/suggest')
  await top(page).getByLabel('反馈意见').fill('附件打不开')
  await standin.fault({ path: 'feedback/save', delayMs: SLOW, times: 1 })
  await burst(top(page).getByRole('button', { name: '提交反馈' }))
  await expect.poll(async () => (await standin.requests('feedback/save')).length).toBe(1)
  await page.waitForTimeout(SLOW)
  expect(await standin.requests('feedback/save')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a masked loading indicator keeps taps off the page until it goes', async ({ page, standin, errors }) => {
  await page.goto('/#/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await standin.fault({ path: 'login/enter', delayMs: 2500, times: 1 })
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => spinning(page)).toBe(true)
  // a tap on the agreement box while signing in lands on the shield, not on the page
  const agree = top(page).getByRole('checkbox')
  const box = (await agree.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(agree).toBeChecked()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  // and once it has gone, taps reach the pages again at once
  await expect.poll(() => spinning(page)).toBe(false)
  await top(page).getByRole('button', { name: '审核管理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/list/index')
  expect(errors).toEqual([])
})
