// A task decided here stays in the pending list until it is reloaded, saying what was decided,
// and opens without decision controls.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const LIST = '/pages/examine/list/index'
// seeded single-step letter notices of the demo user: nothing to pick before deciding
const LETTER_TITLE = '投后函件通知审批-TZ2026021'

/**
 * Scoping to the top shell page keeps text or buttons elsewhere in the document from matching. The
 * toast messages are looked up on the whole page instead.
 */
const top = (page: Page) => page.locator('.shell-page--top')
/**
 * hasText matches part of a row's text, so a title contained in another row's title would find
 * both. The titles ending in 2021 and 2099 in the last test each find one row.
 */
const row = (page: Page, title: string) => top(page).locator('.task-item', { hasText: title })

async function openTask(page: Page, title: string) {
  await row(page, title).click()
  await expect(top(page).getByText('查看审批')).toBeVisible()
  await expect(top(page).getByText('审批内容')).toBeVisible()
}

async function expectReadOnly(page: Page) {
  // This must come first. A count of 0 passes at once on a page that has not rendered yet, so
  // without this wait the three checks below could pass before any control had a chance to appear.
  await expect(top(page).locator('.examine-content')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '驳回' })).toHaveCount(0)
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveCount(0)
}

for (const road of [
  {
    name: 'approved',
    badge: '已通过',
    decide: async (page: Page) => {
      // The same words are looked for later in the approval record, so the text typed here and the
      // one in the test body have to change together.
      await top(page).getByPlaceholder('请输入审核意见').fill('同意')
      await top(page).getByRole('button', { name: '通过' }).click()
      await expect(page.getByText('提交成功')).toBeVisible()
    },
  },
  {
    name: 'sent back',
    badge: '已驳回',
    decide: async (page: Page) => {
      await top(page).getByRole('button', { name: '驳回' }).click()
      // Both pages have a button called 驳回. Waiting for the reason page makes sure the second
      // click submits the reason and does not hit the first button again.
      await expect(top(page).getByText('驳回审批')).toBeVisible()
      await top(page).getByPlaceholder('请输入驳回原因').fill('函件内容有误')
      await top(page).getByRole('button', { name: '驳回' }).click()
      await expect(page.getByText('驳回成功！')).toBeVisible()
    },
  },
]) {
  test(`a task ${road.name} here says "${road.badge}" on its row and opens read-only`, async ({ page, standin, errors }) => {
    await openSignedIn(page, standin, LIST)
    await expect(row(page, LETTER_TITLE).locator('.task-item__badge')).toHaveText('审批中')
    await openTask(page, LETTER_TITLE)
    await road.decide(page)

    // back on the list, which was not reloaded: the row is still there, with the outcome
    await expect(top(page).getByText('审核管理')).toBeVisible()
    await expect(row(page, LETTER_TITLE).locator('.task-item__badge')).toHaveText(road.badge)
    // Taken after returning from the decision. Opening the task and going back must leave this
    // count as it is, which shows that the list was not loaded again.
    const todoLoads = (await standin.requests('workflow/api/flow/getAppingTasks')).length

    await openTask(page, LETTER_TITLE)
    await expectReadOnly(page)
    await top(page).getByText('审批记录').click()
    // The match is exact because 同意 is short enough to be part of some longer text on the page.
    await expect(top(page).getByText(road.name === 'approved' ? '同意' : '函件内容有误', { exact: true })).toBeVisible()

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page).getByText('审核管理')).toBeVisible()
    await expect(row(page, LETTER_TITLE).locator('.task-item__badge')).toHaveText(road.badge)
    expect((await standin.requests('workflow/api/flow/getAppingTasks')).length).toBe(todoLoads)

    // a search brings the server's list, where the task is no longer pending
    await top(page).locator('.icon-search').click()
    await page.getByRole('button', { name: '筛选' }).click()
    await expect(top(page).getByText('审核管理')).toBeVisible()
    // The count is retried until it is 0, so the old row may stay for a moment while the new list
    // loads.
    await expect(row(page, LETTER_TITLE)).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('a decided task that a refreshed list still holds keeps its outcome', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await openTask(page, LETTER_TITLE)
  // Approves with the comment field left empty, which this task accepts.
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(top(page).getByText('审核管理')).toBeVisible()

  // a gateway whose list lags behind the decision still returns the task
  const stale = { taskId: 'T-TH-20260020', formName: LETTER_TITLE, processStatus: 1 }
  // Both tasks come back with processStatus 1. The new one shows 审批中 and the decided one 已通过, so
  // the difference can only come from what the app remembers of the decision.
  const other = { ...stale, taskId: 'T-NEW-1', formName: '投后函件通知审批-TZ2026099' }
  // Set after the first load and used up by one reply, so it answers the reload that the search
  // causes.
  await standin.fault({ path: 'workflow/api/flow/getAppingTasks', status: 200, body: JSON.stringify({ code: '0000', msg: '', data: { result: [stale, other], pageCount: 1 } }), times: 1 })
  await top(page).locator('.icon-search').click()
  await page.getByRole('button', { name: '筛选' }).click()
  // This title exists only in the faulted reply. Seeing its row proves that the new list is on
  // screen before the older row's badge is checked.
  await expect(row(page, other.formName).locator('.task-item__badge')).toHaveText('审批中')
  await expect(row(page, LETTER_TITLE).locator('.task-item__badge')).toHaveText('已通过')
})

test('a task decided with two pages shown leaves no pending task unreached at the end of the list', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  const pane = top(page).locator('.tab-list__pane').first()
  const titles = () => pane.locator('.task-item__title').allTextContents()
  // two pages (20 rows) on screen
  await expect(pane.locator('.task-item').first()).toBeVisible()
  await expect.poll(async () => {
    const n = (await titles()).length
    if (n < 20) await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return n
  }).toBeGreaterThanOrEqual(20)
  await expect(pane.locator('.van-list__loading')).toHaveCount(0)
  const loaded = (await titles()).length
  expect(loaded).toBe(20)

  await pane.evaluate((el) => el.scrollTo(0, 0))
  await openTask(page, LETTER_TITLE)
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(top(page).getByText('审核管理')).toBeVisible()
  await expect(row(page, LETTER_TITLE).locator('.task-item__badge')).toHaveText('已通过')

  // to the end: every task the server still holds is reached, the decided one stays, none twice
  await expect.poll(async () => {
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return pane.locator('.van-list__finished-text', { hasText: '没有更多了' }).count()
  }).toBe(1)
  // the last page's rows are drawn in the frame after its reply, which may follow the end's text
  await expect.poll(async () => (await titles()).length).toBe(22)
  expect(new Set(await titles()).size).toBe(22)
})
