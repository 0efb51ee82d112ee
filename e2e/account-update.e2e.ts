// The update dialog on the stand-in: shown when a release is out, throttled, dismissible.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const dialog = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"]) [role="dialog"]')
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function publish(standin: StandinHandle, release: Record<string, unknown>) {
  const res = await fetch(standin.url + '/__test/release', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(release),
  })
  expect(res.ok).toBe(true)
}

test('a newer release opens the dialog; the throttle holds on the next show; dismissing keeps it quiet', async ({ page, standin, errors }) => {
  await publish(standin, {
    version: '9.9.9',
    force: false,
    note: '<p>修复了<b>审批</b>问题</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  })
  await openSignedIn(page, standin)
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  // the note is formatted text, and nothing in it runs
  await expect(dialog(page).locator('b')).toHaveText('审批')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeVisible()

  // leaving the tab hides it; the user center decides on the stored answer without asking again
  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/user-center/user-center')
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  expect(await standin.requests('app/version/last')).toHaveLength(1)

  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe('"9.9.9"')

  await tab(page, '工作台').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/workbench/workbench')
  await expect(top(page)).toContainText('您好，')
  await expect(dialog(page)).toHaveCount(0)
  expect(await standin.requests('app/version/last')).toHaveLength(1)

  // a manual check always asks and still shows the dismissed release
  await tab(page, '我的').click()
  await top(page).getByText('当前版本').click()
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  expect(await standin.requests('app/version/last')).toHaveLength(2)
  expect(errors).toEqual([])
})

test('a forced release has no close icon and is shown although it was dismissed', async ({ page, standin }) => {
  await publish(standin, { version: '9.9.9', force: true, note: '必须升级' })
  await page.addInitScript(() => localStorage.setItem('update_ignore', JSON.stringify('9.9.9')))
  await openSignedIn(page, standin)
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  await expect(dialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
})

test('with nothing newer a manual check says so', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/tabbar/user-center/user-center')
  await expect(top(page)).toContainText('当前版本')
  await top(page).getByText('当前版本').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('已经是最新版本了')
  await expect(dialog(page)).toHaveCount(0)
})
