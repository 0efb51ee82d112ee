// Searches you can see: the keyword as a chip with its clear button, the box capped at what the
// gateway takes, and a refused search that leaves neither badge, chip nor history behind.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { openTaskList, top } from './task-list'

interface ListCase {
  name: string
  open(page: Page, standin: StandinHandle): Promise<void>
  /** The list endpoint the search goes to and the filter member that carries the keyword. */
  path: string
  member: string
  historyKey: string
  keyword: string
  /** The mark on the search icon while a keyword is active. */
  mark: string
}

const LISTS: ListCase[] = [
  {
    name: 'the task list',
    open: openTaskList,
    path: 'flow/getAppingTasks',
    member: 'keyWord',
    historyKey: 'examine_history',
    keyword: '立项',
    mark: '.bx-nav__dot',
  },
  {
    name: 'the exit projects',
    open: async (page, standin) => {
      await openSignedIn(page, standin, '/pages/project/list/index')
      await page.getByRole('tab', { name: '退出项目' }).click()
      await expect(top(page).locator('.van-swipe-item:nth-child(2) .project-card').first()).toBeVisible()
    },
    path: 'exitProject/listPager',
    member: 'searchValue',
    historyKey: 'exit_project_history',
    keyword: '回购',
    mark: '.bx-nav__badge',
  },
]

async function typeSearch(page: Page, text: string): Promise<void> {
  await top(page).locator('.bx-nav__right').click()
  const input = top(page).getByPlaceholder('请输入项目名称')
  await input.fill(text)
  await input.press('Enter')
}

const chip = (page: Page) => top(page).locator('.search-chip')
const lastFilter = async (standin: StandinHandle, path: string) => ((await standin.requests(path)).at(-1)?.body as { filter?: Record<string, unknown> })?.filter

for (const c of LISTS) {
  test(`${c.name}: the keyword shows as a chip whose clear button drops it`, async ({ page, standin, errors }) => {
    await c.open(page, standin)
    await expect(chip(page)).toHaveCount(0)
    await typeSearch(page, c.keyword)
    await expect(chip(page)).toContainText(`关键词：${c.keyword}`)
    await expect(top(page).locator(c.mark)).toBeVisible()
    await expect.poll(async () => (await lastFilter(standin, c.path))?.[c.member]).toBe(c.keyword)

    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: `test-results/search-chip-${c.member}.png` })

    await chip(page).getByRole('button', { name: `清除关键词 ${c.keyword}` }).click()
    await expect(chip(page)).toHaveCount(0)
    await expect(top(page).locator(c.mark)).toHaveCount(0)
    await expect.poll(async () => (await lastFilter(standin, c.path))?.[c.member] ?? '').toBe('')
    expect(errors).toEqual([])
  })

  test(`${c.name}: the box takes 100 characters and counts them`, async ({ page, standin }) => {
    await c.open(page, standin)
    await top(page).locator('.bx-nav__right').click()
    const input = top(page).getByPlaceholder('请输入项目名称')
    await input.fill('项'.repeat(101))
    await expect(input).toHaveValue('项'.repeat(100))
    await expect(top(page).locator('.keyword-count')).toHaveText('100/100')
    await input.fill('投资')
    await expect(top(page).locator('.keyword-count')).toHaveText('2/100')
    await page.screenshot({ path: `test-results/search-count-${c.member}.png` })
  })

  test(`${c.name}: a refused search keeps neither the badge, a chip nor the history entry`, async ({ page, standin }) => {
    await c.open(page, standin)
    const before = await page.evaluate((k) => localStorage.getItem(k), c.historyKey)
    await standin.fault({ path: c.path, status: 200, body: JSON.stringify({ code: '9999', msg: '请求参数错误', data: null }), times: 1 })
    await typeSearch(page, c.keyword)
    await expect(page.getByText('请求参数错误')).toBeVisible()
    await expect.poll(async () => (await lastFilter(standin, c.path))?.[c.member]).toBe(c.keyword)
    await expect(chip(page)).toHaveCount(0)
    await expect(top(page).locator(c.mark)).toHaveCount(0)
    expect(await page.evaluate((k) => localStorage.getItem(k), c.historyKey)).toBe(before)

    // the next search is taken and enters the history
    await typeSearch(page, c.keyword)
    await expect(chip(page)).toContainText(c.keyword)
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) ?? '', c.historyKey)).toContain(c.keyword)
  })
}

test('a stored history entry longer than the gateway takes is refused and leaves the task list as it was', async ({ page, standin }) => {
  await openTaskList(page, standin)
  const long = '立'.repeat(101)
  await page.evaluate((h) => localStorage.setItem('examine_history', JSON.stringify(h)), [long])
  await top(page).locator('.icon-search').click()
  await top(page).locator('.filter__tag', { hasText: long }).click()
  await expect(page.getByText('请求参数错误')).toBeVisible()
  await expect(top(page).getByText('审核管理')).toBeVisible()
  await expect(chip(page)).toHaveCount(0)
  await expect(top(page).locator('.bx-nav__dot')).toHaveCount(0)
  // the rows stay the unfiltered ones they were, and the stored keyword is still none
  await expect(top(page).locator('.task-item__title').first()).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('examine_searchValuetransact'))).toBe(JSON.stringify(''))
})
