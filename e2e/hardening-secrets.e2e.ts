// Both sign-ins, a wrong password and an expired session, watched for secrets: the typed
// password, its encrypted form and the SMS code stay out of storage, addresses, the console and
// toasts; tokens travel only in headers to the API. (Every browser test also runs the same
// watch on its own page; see fixtures.ts.)
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { watchSecrets } from './hardening/secrets'

const PHONE = '13800000001'
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

test('password and code sign-in, a wrong password and a 401: no secret where it must not be', async ({ page, standin, errors }) => {
  const watch = await watchSecrets(page, () => [standin.url + '/api/'])
  const typedWrong = 'Wr0ng·密码!'

  await page.goto('/#/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill(typedWrong)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  const encrypted = (await standin.requests('login/enter')).map((r) => String((r.body as { password?: unknown }).password))
  expect(encrypted).toHaveLength(2)

  // an expired session, then the code sign-in
  await standin.fault({ path: 'message/user/msg/countUnReadByAppId/10001', status: 401, times: 1 })
  await page.goto('/?again#/pages/tabbar/workbench/workbench')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('button', { name: '切换到验证码登录' }).click()
  await top(page).getByPlaceholder('请输入手机号').fill(PHONE)
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login-code/login-code')
  const code = (await standin.sms(PHONE))!
  await top(page).getByLabel('验证码').pressSequentially(code)
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')

  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('quorvi_session')))!)
  const findings = await watch.findings({ passwords: [typedWrong, 'demo1234'], sealed: encrypted, codes: [code], tokens: [session.at, session.rd] })
  expect(findings).toEqual([])
  // tokens were sent, and only to the API
  const withTokens = (await standin.requests()).filter((r) => r.headers.at)
  expect(withTokens.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
