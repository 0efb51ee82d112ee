// Storage filled with garbage, or refusing to work: the app starts to the sign-in page or to its
// defaults, and nothing throws.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, SESSION_KEY, test } from './fixtures'
import { GARBAGE, PERSISTED_KEYS } from './hardening/storage'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const route = (page: Page) => top(page).getAttribute('data-route')

async function fill(page: Page, raw: string, keys: string[]) {
  await page.evaluate(
    ([value, names]) => {
      localStorage.clear()
      for (const k of names) localStorage.setItem(k, value)
    },
    [raw, keys] as const,
  )
}

const polluted = (page: Page) => page.evaluate(() => ({}) as Record<string, unknown>).then(() => page.evaluate(() => (({}) as Record<string, unknown>).polluted))

test(`${GARBAGE.length} kinds of garbage in all ${PERSISTED_KEYS.length} keys: the app starts to the sign-in page`, async ({ page, errors }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  const wrong: string[] = []
  for (const [label, raw] of GARBAGE) {
    await fill(page, raw, PERSISTED_KEYS)
    await page.reload()
    await expect(top(page)).toBeVisible()
    if ((await route(page)) !== '/pages/login/login') wrong.push(`${label}: ${await route(page)}`)
    if (await polluted(page)) wrong.push(`${label}: prototype polluted`)
  }
  expect(wrong).toEqual([])
  expect(errors).toEqual([])
})

test(`${GARBAGE.length} kinds of garbage beside a good session: workbench, search and project pages open with defaults`, async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  await expect(top(page)).toContainText('您好，')
  const session = await page.evaluate((k) => localStorage.getItem(k)!, SESSION_KEY)
  const others = PERSISTED_KEYS.filter((k) => k !== SESSION_KEY)
  const wrong: string[] = []
  const visit = async (label: string, hash: string, text: string) => {
    // a fresh document each time: a start reads storage, a hash change would not
    await page.goto('/privacy.html')
    await page.goto('/#' + hash)
    try {
      await expect(top(page)).toContainText(text, { timeout: 5000 })
    } catch {
      wrong.push(`${label}: ${hash} shows ${(await page.locator("body").innerText({ timeout: 1000 })).slice(0, 80)}`)
    }
  }
  for (const [label, raw] of GARBAGE) {
    await fill(page, raw, others)
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SESSION_KEY, session] as const)
    await visit(label, '/pages/tabbar/workbench/workbench', '您好，')
    await visit(label, '/pages/examine/filter/filter?type=transact', '历史记录')
    await visit(label, '/pages/project/filter/filter', '天使轮')
    await visit(label, '/pages/project/filter-exit/filter', '历史记录')
    if (await polluted(page)) wrong.push(`${label}: prototype polluted`)
  }
  expect(wrong).toEqual([])
  expect(errors).toEqual([])
})

test('storage that is full or refuses every write: signing in works for the session in memory', async ({ page, errors }) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    Storage.prototype.removeItem = function () {
      throw new DOMException('denied', 'SecurityError')
    }
  })
  await page.goto('/#/pages/loginByPassword/loginByPassword')
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await expect(top(page)).toContainText('您好，')
  await top(page).getByText('审核管理').click()
  await expect(top(page)).toContainText('发起人')
  expect(errors).toEqual([])
})

test('storage that throws on every read: the app starts to the sign-in page', async ({ page, errors }) => {
  await page.addInitScript(() => {
    Storage.prototype.getItem = function () {
      throw new DOMException('denied', 'SecurityError')
    }
  })
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
  expect(errors).toEqual([])
})
