// The approval task list and the approval page's approver slots as the browser tests walk them.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, type StandinHandle } from './fixtures'

export const TASK_LIST = '/pages/examine/list/index'

export const top = (page: Page) => page.locator('.shell-page--top')

export async function openTaskList(page: Page, standin: StandinHandle): Promise<void> {
  await openSignedIn(page, standin, TASK_LIST)
  await expect(top(page).getByText('审核管理')).toBeVisible()
}

/** Searches the current tab for a keyword and waits for the searched rows. */
export async function searchTasks(page: Page, keyword: string): Promise<void> {
  await top(page).locator('.icon-search').click()
  const input = page.getByPlaceholder('请输入项目名称')
  await input.fill(keyword)
  await input.press('Enter')
  await expect(top(page).getByText('审核管理')).toBeVisible()
  // the chip shows once the searched page came back: rows before it are the old ones
  await expect(top(page).locator('.search-chip__text')).toHaveText(keyword)
}

/** Fills every empty approver slot of the approval page with its first candidate. */
export async function fillApprovers(page: Page): Promise<void> {
  const shown = page.locator('section.shell-page--top:not([class*="-leave-"])')
  const slots = shown.locator('.user-select__row', { hasText: '暂无' })
  while ((await slots.count()) > 0) {
    await slots.first().getByLabel('选择审批人').click()
    await shown.locator('.member-item').first().click()
    const confirm = shown.getByRole('button', { name: /^确定/ })
    if (await confirm.isVisible().catch(() => false)) await confirm.click()
    await expect(shown.getByText('查看审批')).toBeVisible()
  }
}
