// What the approval page and the task lists tell an approver: every approver slot by name, the
// whole slot line as its button, a next node without slots said in words, the node of each row
// where one process has several, and dates sent in time fields shown as dates.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'
import { openTaskList, top } from './task-list'

const launch = (businessKey: string) =>
  '/pages/examine/launch/launch?params=' +
  encodeURIComponent(JSON.stringify({ taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType: 'transact' }))

async function openTask(page: Page, standin: Parameters<typeof openSignedIn>[1], businessKey: string): Promise<void> {
  await openSignedIn(page, standin, launch(businessKey))
  await expect(top(page).getByText('审批内容')).toBeVisible()
  await expect(top(page).getByRole('button', { name: /^(通过|提交)$/ })).toBeVisible()
}

// seeded next nodes: a committee with two slots, a single slot, an end, one the form still settles
const PANELS: Array<[string, string, string[] | string]> = [
  ['a next node with two slots', 'TZ-20260011', ['投委会委员', '风控法务列席']],
  ['a next node with one slot', 'TZ-20260001', ['分管领导']],
  ['the end of the process', 'FZ-20260022', '无需选择下节点审批人'],
  ['a next node the form still settles', 'TZ-20260003', '下节点审批人将在通过时按表单内容确定'],
]

for (const [label, key, shown] of PANELS) {
  test(`the approver panel for ${label}`, async ({ page, standin, errors }) => {
    await openTask(page, standin, key)
    const panel = top(page).locator('.user-select')
    if (Array.isArray(shown)) {
      await expect(panel.locator('.user-select__slot')).toHaveText(shown)
      await expect(panel.locator('.user-select__names')).toHaveText(shown.map(() => '暂无'))
      await expect(panel.locator('.user-select__none')).toHaveCount(0)
    } else {
      await expect(panel.locator('.user-select__none')).toHaveText(shown)
      await expect(panel.locator('.user-select__row')).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })
}

test('a tap on a slot’s name opens the directory for that slot, and its choice lands on that row', async ({ page, standin }) => {
  await openTask(page, standin, 'TZ-20260011')
  const rows = top(page).locator('.user-select__row')
  // the slot's name, not the small glyph at the end of the line
  await rows.nth(1).locator('.user-select__slot').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/member/list/index')
  await top(page).locator('.member-item').first().click()
  const confirm = top(page).getByRole('button', { name: /^确定/ })
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/launch')
  await expect(rows.nth(0).locator('.user-select__names')).toHaveText('暂无')
  await expect(rows.nth(1).locator('.user-select__names')).not.toHaveText('暂无')
  await expect(rows.nth(1).getByRole('button')).toHaveAttribute('aria-label', /^选择审批人：风控法务列席，(?!暂无)/)
})

test('a next node without slots is approved without choosing anyone', async ({ page, standin }) => {
  await openTask(page, standin, 'FZ-20260022')
  await expect(top(page).getByText('无需选择下节点审批人')).toBeVisible()
  await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [complete] = await standin.requests('workflow/api/flow/complete')
  expect((complete.body as { flowObject: { userId: object } }).flowObject.userId).toEqual({})
})

test('rows of one process on "已处理" say which node each was', async ({ page, standin }) => {
  await openTaskList(page, standin)
  await top(page).getByRole('tab', { name: '已处理' }).click()
  // the tab on screen: the others stay drawn beside it, hidden from the user
  const shownTab = () => top(page).locator('.van-swipe-item:not([aria-hidden])')
  const rows = shownTab().locator('.task-item', { hasText: '退出预审会审批-TC2026016' })
  await expect(rows).toHaveCount(2)
  const nodes = await rows.locator('.task-item__node').allTextContents()
  expect(nodes).toHaveLength(2)
  expect(new Set(nodes).size).toBe(2)
  for (const n of nodes) expect(n).toMatch(/^审批节点：\S/)
  // the pending list has a row per task already: no node line there
  await top(page).getByRole('tab', { name: '待处理' }).click()
  await expect(shownTab().locator('.task-item').first()).toBeVisible()
  await expect(shownTab().locator('.task-item__node')).toHaveCount(0)
})

test('a date sent in a time field shows as the date', async ({ page, standin }) => {
  await openTask(page, standin, 'TZ-20260001')
  const row = top(page).locator('.form-list-row', { hasText: '公司成立时间' })
  await expect(row).toContainText('2019-06-18')
  await expect(row).not.toContainText('00:00')
})
