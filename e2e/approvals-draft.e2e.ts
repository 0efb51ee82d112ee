// Drafts that survive anything: what is typed on the approval page (comment, approvers, the
// business form's entries) is kept per task and user as it is typed, comes back after a reload,
// a killed app or a 401 and a new sign-in, and goes on success, sign-out and once decided.
import type { Locator, Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { fillApprovers } from './task-list'

const DRAFTS_KEY = 'examine_drafts'
const COMPLETE = 'workflow/api/flow/complete'
const LIST = '/pages/examine/list/index'
// seeded: a pre-meeting vote waiting for the demo user
const VOTE_KEY = 'TZ-20260011'
const STOP_TITLE = '投资项目终止审批-TZ2026005'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

function launch(businessKey: string, itemType = 'transact'): string {
  const params = { taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType }
  return '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params))
}

async function shown(page: Page): Promise<Locator> {
  await expect(top(page).getByText('填写表单')).toBeVisible()
  await expect(top(page).getByRole('button', { name: /^(通过|提交)$/ })).toBeEnabled()
  return top(page)
}

async function pick(page: Page, hint: string, choice: string): Promise<void> {
  await top(page).getByText(hint, { exact: true }).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.getByText(choice, { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

/** Approvers, scores, a vote, its reason and a comment: everything the vote page takes. */
async function typeAll(page: Page): Promise<void> {
  const form = await shown(page)
  await fillApprovers(page)
  await pick(page, '请选择项目熟悉程度+材料质量', '5')
  await pick(page, '请选择综合得分', '8')
  await pick(page, '请选择表决', '二次上会')
  await form.getByPlaceholder('请输入表决意见').fill('建议补充客户访谈')
  await form.getByPlaceholder('请输入审核意见').fill('同意上会，注意估值')
}

async function expectAllBack(page: Page): Promise<void> {
  const form = await shown(page)
  await expect(form.getByPlaceholder('请输入审核意见')).toHaveValue('同意上会，注意估值')
  await expect(form.getByPlaceholder('请输入表决意见')).toHaveValue('建议补充客户访谈')
  await expect(form.getByText('请选择表决', { exact: true })).toHaveCount(0)
  await expect(form.locator('.form-list-row', { hasText: '表决' }).filter({ hasText: '二次上会' }).first()).toBeVisible()
  await expect(form.locator('.user-select__row', { hasText: '暂无' })).toHaveCount(0)
}

const drafts = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Array<Record<string, unknown>>, DRAFTS_KEY)

async function signInAgain(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
}

interface Road {
  name: string
  /** Takes the page away after typing; answers the page the approval page is then shown on again. */
  away(page: Page, standin: StandinHandle): Promise<Page>
}

const ROADS: Road[] = [
  {
    name: 'a reload',
    away: async (page) => {
      await page.reload()
      return page
    },
  },
  {
    name: 'a killed app started again',
    away: async (page) => {
      const again = await page.context().newPage()
      await page.close()
      await again.goto('/#' + launch(VOTE_KEY))
      return again
    },
  },
  {
    name: 'an expired session and a new sign-in',
    away: async (page, standin) => {
      await standin.fault({ path: COMPLETE, status: 401, times: 1 })
      await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
      await signInAgain(page)
      await page.goto('/#' + launch(VOTE_KEY))
      return page
    },
  },
]

for (const road of ROADS) {
  test(`comment and form entries come back after ${road.name}`, async ({ page, standin }) => {
    await openSignedIn(page, standin, launch(VOTE_KEY))
    await typeAll(page)
    // kept as typed, before anything happens
    await expect.poll(async () => (await drafts(page)).length).toBe(1)
    const again = await road.away(page, standin)
    await expectAllBack(again)
    await again.screenshot({ path: `test-results/draft-back-${ROADS.indexOf(road)}.png`, fullPage: true })
  })
}

test('a restored draft is what goes out, and a posted decision keeps no draft', async ({ page, standin }) => {
  await openSignedIn(page, standin, launch(VOTE_KEY))
  await typeAll(page)
  await page.reload()
  await expectAllBack(page)
  await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const body = (await standin.requests(COMPLETE)).at(-1)!.body as { message: string; flowObject: { formData: { formJson: Record<string, unknown> } } }
  expect(body.message).toBe('同意上会，注意估值')
  expect(body.flowObject.formData.formJson).toMatchObject({ familiarityDegree: 5, materialQuality: 8, voteResult: 1, voteIdea: '建议补充客户访谈' })
  expect(await drafts(page)).toEqual([])
})

test('the approvers chosen come back after a reload, and another user never sees the draft', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await top(page).getByText(STOP_TITLE, { exact: true }).click()
  await top(page).getByLabel('选择审批人').first().click()
  for (const name of ['李思琪', '王建国']) await top(page).locator('.member-item', { hasText: name }).click()
  await top(page).getByRole('button', { name: '确定(2人)' }).click()
  await expect(top(page).locator('.user-select__names')).toHaveText('李思琪,王建国')
  await expect.poll(async () => (await drafts(page))[0]?.userId).toEqual({ reviewers: ['10002', '10003'] })
  await page.reload()
  await expect(top(page).locator('.user-select__names')).toHaveText('李思琪,王建国')

  // the same phone, another user: the draft stays the first user's
  const stored = await drafts(page)
  const other = await standin.session('13800000002')
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), ['quorvi_session', JSON.stringify(other)] as const)
  await page.reload()
  await expect(top(page).getByText('查看审批')).toBeVisible()
  await expect(top(page).locator('.user-select__names', { hasText: '李思琪,王建国' })).toHaveCount(0)
  expect(await drafts(page)).toEqual(stored)
})

interface Removal {
  name: string
  run(page: Page): Promise<void>
}

const REMOVALS: Removal[] = [
  {
    name: 'signing out',
    run: async (page) => {
      await page.goto('/#/pages/tabbar/user-center/user-center')
      await top(page).getByText('退出登录').click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(top(page)).toHaveAttribute('data-route', /login/i)
    },
  },
  {
    name: 'sending the task back',
    run: async (page) => {
      await top(page).getByRole('button', { name: '驳回' }).click()
      await top(page).getByPlaceholder('请输入驳回原因').fill('材料不全')
      await top(page).getByRole('button', { name: '驳回' }).click()
      await expect(page.getByText('驳回成功！')).toBeVisible()
    },
  },
  {
    name: 'opening it as a handled task',
    run: async (page) => {
      await page.goto('/#' + launch(VOTE_KEY, 'complated'))
      await expect(top(page).getByText('审批内容')).toBeVisible()
    },
  },
]

for (const r of REMOVALS) {
  test(`the draft goes on ${r.name}`, async ({ page, standin }) => {
    await openSignedIn(page, standin, launch(VOTE_KEY))
    await shown(page)
    await top(page).getByPlaceholder('请输入审核意见').fill('先存一下')
    await expect.poll(async () => (await drafts(page)).length).toBe(1)
    await r.run(page)
    await expect.poll(async () => (await drafts(page)).length).toBe(0)
  })
}

test('a reload on the approval page opened from the list goes back to the list', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await top(page).getByText(STOP_TITLE, { exact: true }).click()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  await page.reload()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', LIST)
})
