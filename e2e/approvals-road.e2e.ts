// The roads an approver walks: approve with chosen approvers, send back, search.
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { openTaskList as openList, top } from './task-list'

// seeded: the demo user decides on a project stop; next come several reviewers at once
const STOP_TITLE = '投资项目终止审批-TZ2026005'
const STOP_KEY = 'TZ-20260004'
// seeded: a single-step letter notice
const LETTER_TITLE = '投后函件通知审批-TZ2026021'

async function openTask(page: Page, title: string) {
  await top(page).getByText(title, { exact: true }).click()
  await expect(top(page).getByText('查看审批')).toBeVisible()
  await expect(top(page).getByText('审批内容')).toBeVisible()
}

async function pickReviewers(page: Page, names: string[]) {
  await top(page).getByLabel('选择审批人').first().click()
  await expect(top(page).getByText('审核人')).toBeVisible()
  for (const name of names) await top(page).locator('.member-item', { hasText: name }).click()
  await top(page).getByRole('button', { name: `确定(${names.length}人)` }).click()
  await expect(top(page).getByText('查看审批')).toBeVisible()
}

test('approves a task with two reviewers picked in the member directory', async ({ page, standin, errors }) => {
  await openList(page, standin)
  await openTask(page, STOP_TITLE)

  await pickReviewers(page, ['李思琪', '王建国'])
  await expect(top(page).getByText('李思琪,王建国')).toBeVisible()
  await top(page).getByPlaceholder('请输入审核意见').fill('同意终止该项目')
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeDisabled()

  await expect(top(page).getByText('审核管理')).toBeVisible()
  const completes = await standin.requests('workflow/api/flow/complete')
  expect(completes).toHaveLength(1)
  expect(completes[0].body).toMatchObject({
    taskId: 'T-' + STOP_KEY,
    approveType: 1,
    message: '同意终止该项目',
    flowObject: { userId: { reviewers: ['10002', '10003'] }, formData: { businessKey: STOP_KEY } },
  })
  expect((completes[0].body as { flowObject: { formData: { formJson: unknown } } }).flowObject.formData.formJson).toBeTruthy()

  // coming back does not reload; a search does, and the task has left the list
  await expect(top(page).getByText(STOP_TITLE, { exact: true })).toBeVisible()
  await top(page).locator('.icon-search').click()
  await page.getByRole('button', { name: '筛选' }).click()
  await expect(top(page).getByText('审核管理')).toBeVisible()
  await expect(top(page).getByText(STOP_TITLE, { exact: true })).toHaveCount(0)

  await top(page).getByText('已处理', { exact: true }).click()
  await top(page).getByText(STOP_TITLE, { exact: true }).first().click()
  await expect(top(page).getByText('审批内容')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveCount(0)
  await top(page).getByText('审批记录').click()
  await expect(top(page).getByText('同意终止该项目')).toBeVisible()
  expect(errors).toEqual([])
})

test('keeps the comment and the reviewers when the post fails', async ({ page, standin }) => {
  await openList(page, standin)
  await openTask(page, STOP_TITLE)
  await pickReviewers(page, ['李思琪'])
  await top(page).getByPlaceholder('请输入审核意见').fill('再试一次')
  await standin.fault({ path: 'workflow/api/flow/complete', status: 500, times: 1 })
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveValue('再试一次')
  await expect(top(page).locator('.user-select__names')).toHaveText('李思琪')

  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page).getByText('审核管理')).toBeVisible()
  expect((await standin.requests('workflow/api/flow/complete')).length).toBe(2)
})

test('sends a task back with a reason and lands on the list', async ({ page, standin }) => {
  await openList(page, standin)
  await openTask(page, LETTER_TITLE)
  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(top(page).getByText('驳回审批')).toBeVisible()

  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(page.getByText('请输入驳回原因').last()).toBeVisible()
  expect(await standin.requests('workflow/api/flow/backTask')).toHaveLength(0)

  await top(page).getByPlaceholder('请输入驳回原因').fill('函件内容有误')
  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(page.getByText('驳回成功！')).toBeVisible()
  await expect(top(page).getByText('审核管理')).toBeVisible()
  const backs = await standin.requests('workflow/api/flow/backTask')
  expect(backs.map((r) => r.body)).toEqual([{ taskId: 'T-TH-20260020', message: '函件内容有误' }])
})

test('searches a tab and keeps the keyword in the history', async ({ page, standin }) => {
  await openList(page, standin)
  await top(page).locator('.icon-search').click()
  const input = page.getByPlaceholder('请输入项目名称')
  await input.fill('立项')
  await input.press('Enter')

  await expect(top(page).getByText('审核管理')).toBeVisible()
  await expect(top(page).locator('.bx-nav__dot').first()).toBeVisible()
  const titles = top(page).locator('.task-item__title')
  await expect(titles.first()).toContainText('立项')
  for (const t of await titles.allTextContents()) expect(t).toContain('立项')

  await top(page).locator('.icon-search').click()
  await expect(page.locator('.filter__tag--on')).toHaveText('立项')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('examine_history'))).toBe(JSON.stringify(['立项']))
  await page.getByRole('button', { name: '取消' }).click()
  await expect(top(page).getByText('审核管理')).toBeVisible()

  // another tab keeps its own, empty keyword
  await top(page).getByText('抄送我的', { exact: true }).click()
  await expect(top(page).locator('.bx-nav__dot')).toHaveCount(0)
})

test('shows a sent-back task with the notice and without decision buttons', async ({ page, standin }) => {
  await openList(page, standin)
  await openTask(page, '投资项目立项审批-TZ2026003')
  await expect(top(page).getByText('请在pc端重新发起审批')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '驳回' })).toHaveCount(0)
  await top(page).getByText('审批记录').click()
  await expect(top(page).getByText('材料不全，请补充尽调报告后重新提交')).toBeVisible()
})

test('picks a single approver with one tap in the member directory', async ({ page, standin }) => {
  await openList(page, standin)
  await openTask(page, '投资尽职调查启动审批-TZ2026006')
  await top(page).getByLabel('选择审批人').click()
  await expect(top(page).getByText('审核人')).toBeVisible()
  await expect(top(page).getByRole('button', { name: /确定/ })).toHaveCount(0)
  await top(page).locator('.member-item', { hasText: '周文斌' }).click()
  await expect(top(page).locator('.user-select__names')).toHaveText('周文斌')
})

test('settles an open next node with the form data before posting', async ({ page, standin }) => {
  await openList(page, standin)
  await openTask(page, '投资快速立项审批-TZ2026004')
  // the next node is still open: its rule names no approver slots yet
  await expect(top(page).getByRole('button', { name: '通过' })).toBeVisible()
  await expect(top(page).locator('.user-select__row')).toHaveCount(0)
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const rules = await standin.requests('workflow/api/flow/queryRule')
  expect(rules.map((r) => Object.keys((r.body as { formData: object }).formData).length > 0)).toEqual([false, true])
  expect(await standin.requests('workflow/api/flow/complete')).toHaveLength(1)
})
