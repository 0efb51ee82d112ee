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

// Test-side record of addresses the app hands to the system browser.
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

test('on an iPhone the upgrade asks about the network first, then opens the App Store', async ({ page, standin }) => {
  await publish(standin, { version: '9.9.9' })
  await recordOpened(page)
  await openSignedIn(page, standin)
  await dialog(page).getByRole('button', { name: '立即升级' }).click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')
  await modal.getByRole('button', { name: '取消' }).click()
  expect(await opened(page)).toEqual([])

  await dialog(page).getByRole('button', { name: '立即升级' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+$/)])
})

test.describe('on Android', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

  test('a package offered over plain http is not downloaded; the button comes back', async ({ page, standin }) => {
    await publish(standin, { version: '9.9.9' })
    await openSignedIn(page, standin)
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('下载出错')
    await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeVisible()
    expect(await standin.requests('download')).toHaveLength(0)
  })

  test('an address that is no package opens in the browser once', async ({ page, standin }) => {
    const releasePage = new URL(standin.url)
    await publish(standin, { version: '9.9.9', url: 'https://' + releasePage.host + '/release-notes' })
    await recordOpened(page)
    await openSignedIn(page, standin)
    const upgrade = dialog(page).getByRole('button', { name: '立即升级' })
    await upgrade.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => opened(page)).toEqual(['https://' + releasePage.host + '/release-notes'])
    await upgrade.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(await opened(page)).toHaveLength(1)
  })
})
