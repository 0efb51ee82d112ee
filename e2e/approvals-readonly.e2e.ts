// A decided task is decided wherever it is opened: it shows read-only, without "通过" or "驳回".
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const LIST = '/pages/examine/list/index'
// seeded single-step tasks of the demo user: one tap of "通过" decides them
const LETTER = { title: '投后函件通知审批-TZ2026021', key: 'TH-20260020' }

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

function launch(businessKey: string, itemType = 'transact'): string {
  const params = { taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType }
  return '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params))
}

async function openFromList(page: Page, title: string): Promise<void> {
  await top(page).getByText(title, { exact: true }).click()
  await expect(top(page).getByText('审批内容')).toBeVisible()
}

async function expectReadOnly(page: Page): Promise<void> {
  await expect(top(page).getByText('审批内容')).toBeVisible()
  await expect(top(page).locator('.examine-content')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '驳回' })).toHaveCount(0)
  await expect(top(page).getByPlaceholder('请输入审核意见')).toHaveCount(0)
}

async function approveLetter(page: Page): Promise<void> {
  await openFromList(page, LETTER.title)
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
}

interface Road {
  name: string
  /** Decides the letter and opens it again the way the road says. */
  walk(page: Page): Promise<void>
}

const ROADS: Road[] = [
  {
    name: 'its marked row in the list, after approving',
    walk: async (page) => {
      await approveLetter(page)
      await expect(top(page)).toHaveAttribute('data-route', LIST)
      await openFromList(page, LETTER.title)
    },
  },
  {
    name: 'back within the 2 s after sending it back',
    walk: async (page) => {
      await openFromList(page, LETTER.title)
      await top(page).getByRole('button', { name: '驳回' }).click()
      await top(page).getByPlaceholder('请输入驳回原因').fill('函件内容有误')
      await top(page).getByRole('button', { name: '驳回' }).click()
      await expect(page.getByText('驳回成功！')).toBeVisible()
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/launch')
    },
  },
  {
    name: 'its address as a pending task, after approving (a reload, a link)',
    walk: async (page) => {
      await approveLetter(page)
      await expect(top(page)).toHaveAttribute('data-route', LIST)
      await page.goto('/#' + launch(LETTER.key))
      await expectReadOnly(page)
      await page.reload()
    },
  },
]

for (const road of ROADS) {
  test(`a decided task opens read-only from ${road.name}`, async ({ page, standin, errors }) => {
    await openSignedIn(page, standin, LIST)
    await road.walk(page)
    await expectReadOnly(page)
    await page.screenshot({ path: `test-results/readonly-${ROADS.indexOf(road)}.png` })
    // the page stays as it is; the one decision is all the gateway got
    const decisions = [...(await standin.requests('workflow/api/flow/complete')), ...(await standin.requests('workflow/api/flow/backTask'))]
    expect(decisions).toHaveLength(1)
    expect(errors).toEqual([])
  })
}

test('a pending task opened by its address still offers the decision', async ({ page, standin }) => {
  await openSignedIn(page, standin, launch(LETTER.key))
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  await expect(top(page).getByRole('button', { name: '驳回' })).toBeVisible()
  const lookups = await standin.requests('workflow/api/flow/getTasksByTaskId')
  expect(lookups.map((r) => r.url)).toEqual([expect.stringContaining('/getTasksByTaskId/T-' + LETTER.key)])
})
