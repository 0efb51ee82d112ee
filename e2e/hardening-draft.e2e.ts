// Nothing typed is lost on the approval page: a long comment with emoji and Chinese text and the
// chosen approvers survive failed posts, are kept for that task as they are typed, and a 401 that
// takes the page away leaves them there until the task is decided.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, SESSION_KEY, test } from './fixtures'

const STOP_TITLE = '投资项目终止审批-TZ2026005'
const COMPLETE = 'workflow/api/flow/complete'
const DRAFT_KEY = 'examine_drafts'
const PHONE = '13800000001'
// 2000 characters: Chinese, emoji (with modifiers), a character outside the basic plane, line breaks
const LONG = ('同意终止👍🏽，理由见附件；\n' + 'abc😀\u{20BB7}').repeat(200).slice(0, 2000)

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

async function openStop(page: Page) {
  await top(page).getByText(STOP_TITLE, { exact: true }).click()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
}

async function pickReviewers(page: Page, names: string[]) {
  await top(page).getByLabel('选择审批人').first().click()
  for (const name of names) await top(page).locator('.member-item', { hasText: name }).click()
  await top(page).getByRole('button', { name: `确定(${names.length}人)` }).click()
  await expect(top(page).locator('.user-select__names')).toHaveText(names.join(','))
}

test('the comment and approvers survive a 500, offline, a time-out and a 401 with signing in again', async ({ page, standin, context, errors }) => {
  await page.clock.install()
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await openStop(page)
  await pickReviewers(page, ['李思琪', '王建国'])
  const comment = top(page).getByPlaceholder('请输入审核意见')
  await comment.fill(LONG)
  // the text area takes its limit of characters; that much must then survive everything
  const kept = await comment.inputValue()
  expect(kept.length).toBeGreaterThan(0)
  expect(LONG.startsWith(kept)).toBe(true)
  const approve = top(page).getByRole('button', { name: '通过' })

  const lost: string[] = []
  const check = async (label: string) => {
    await expect(approve).toBeEnabled()
    if ((await comment.inputValue()) !== kept) lost.push(`${label}: comment`)
    if ((await top(page).locator('.user-select__names').textContent()) !== '李思琪,王建国') lost.push(`${label}: approvers`)
  }

  await standin.fault({ path: COMPLETE, status: 500, times: 1 })
  await approve.click()
  await expect(page.getByText('请求失败,系统异常!')).toBeVisible()
  await check('500')

  await context.setOffline(true)
  await approve.click()
  await expect.poll(async () => (await standin.requests(COMPLETE)).length).toBe(1)
  await page.clock.runFor(2_500)
  await context.setOffline(false)
  await check('offline')

  await standin.fault({ path: COMPLETE, delayMs: 120_000, times: 1 })
  await approve.click()
  await expect.poll(async () => (await standin.requests(COMPLETE)).length).toBe(2)
  await page.clock.runFor(61_000)
  await check('time-out')
  expect(lost).toEqual([])
  const session = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY))!)
  const want = [{ taskId: 'T-TZ-20260004', owner: session.user.userId, remark: kept, userId: { reviewers: ['10002', '10003'] }, form: {} }]
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY))!)).toEqual(want)

  // a 401 takes the page away: the draft stays for this task, apart from the session
  await standin.fault({ path: COMPLETE, status: 401, times: 1 })
  await approve.click()
  await page.clock.runFor(1_600)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/loginByPassword/loginByPassword')
  const draft = await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY)
  expect(JSON.parse(draft!)).toEqual(want)
  expect(draft).not.toContain(session.at)
  expect(draft).not.toContain(session.rd)

  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await page.goto('/#/pages/examine/list/index')
  await openStop(page)
  await expect(comment).toHaveValue(kept)
  await expect(top(page).locator('.user-select__names')).toHaveText('李思琪,王建国')

  await approve.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY)).toBeNull()
  const posted = (await standin.requests(COMPLETE)).at(-1)!.body as { message: string; flowObject: { userId: unknown } }
  expect(posted.message).toBe(kept)
  expect(posted.flowObject.userId).toEqual({ reviewers: ['10002', '10003'] })
  expect(errors).toEqual([])
})

test('going back keeps the draft for its task; another task never gets it', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await page.evaluate((k) => {
    const owner = JSON.parse(localStorage.getItem('quorvi_session')!).user.userId
    localStorage.setItem(k, JSON.stringify([{ taskId: 'T-TZ-20260004', owner, remark: '旧的意见', userId: {} }]))
  }, DRAFT_KEY)
  await top(page).getByText('投后函件通知审批-TZ2026021', { exact: true }).click()
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveValue('')
  await page.goBack()
  const remarks = async () => (JSON.parse((await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY)) ?? '[]') as Array<{ remark: string }>).map((d) => d.remark)
  expect(await remarks()).toEqual(['旧的意见'])

  await openStop(page)
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveValue('旧的意见')
  await top(page).getByPlaceholder('请输入审核意见').fill('旧的意见，改过')
  await page.goBack()
  await expect(top(page).getByText(STOP_TITLE, { exact: true })).toBeVisible()
  expect(await remarks()).toEqual(['旧的意见，改过'])
  await openStop(page)
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveValue('旧的意见，改过')
})
