// The update dialog on the stand-in: shown when a release is out, throttled, dismissible.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from '@playwright/test'

import { startStandin } from '../server/standin'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const dialog = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"]) [role="dialog"]')
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function publish(standin: Pick<StandinHandle, 'url'>, release: Record<string, unknown>) {
  const res = await fetch(standin.url + '/__test/release', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(release),
  })
  expect(res.ok).toBe(true)
}

/** A new deployment in place: the page and the worker changed. */
function deploy(dir: string, from: string, to: string, worker: (source: string) => string) {
  writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').replace(from, to))
  writeFileSync(join(dir, 'sw.js'), worker(readFileSync(join(dir, 'sw.js'), 'utf8')))
  // the compressed copies of the first build would be served before the changed files
  for (const name of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) rmSync(join(dir, name + ext), { force: true })
}

async function upgradeByHand(page: Page) {
  await tab(page, '我的').click()
  await top(page).getByText('当前版本').click()
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  await dialog(page).getByRole('button', { name: '立即升级' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}

/** Which deployment's worker is in charge of the page. */
function workerBuild(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)))
        navigator.serviceWorker.controller?.postMessage('build?')
        setTimeout(() => resolve('no answer'), 3000)
      }),
  )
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

test('on the web, with no newer deployment, the upgrade says the release is for the installed app and a forced one lets the user on for good', async ({ page, standin, errors }) => {
  await publish(standin, { version: '9.9.9', force: true, note: '必须升级' })
  await openSignedIn(page, standin)
  await expect(dialog(page)).toContainText('发现新版本V9.9.9')
  await dialog(page).getByRole('button', { name: '立即升级' }).click()
  // no package is downloaded on the web: no question about the network, and no claim of an update
  await expect(page.locator('.van-toast:visible')).toHaveText('此版本需在已安装的App中更新')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
  await expect(top(page)).toContainText('您好，')
  // a reload and the automatic check bring no dialog back
  await page.reload()
  await expect(top(page)).toContainText('您好，')
  await expect.poll(async () => (await standin.requests('app/version/last')).length).toBeGreaterThanOrEqual(1)
  await expect(dialog(page)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('on the web the upgrade reloads only into a newer deployment: none, one the worker finds on asking, one already waiting', async ({ page, apiBases }) => {
  // a stand-in of its own over a copy of the build, so that the test can deploy a second one
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-deploy-'))
  cpSync(process.env.E2E_APP_DIR || 'dist-e2e', dir, { recursive: true })
  const server = await startStandin({ port: 0, test: true, appDir: dir, quiet: true })
  apiBases.push(server.url + '/api/')
  try {
    await publish(server, { version: '9.9.9', force: false })
    const session = await (await fetch(server.url + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('quorvi_session', value)
        sessionStorage.setItem('__seeded', '1')
      }
    }, JSON.stringify(session))
    await page.goto(server.url + '/')
    // the worker the app registers a while after start, registered now; the reload puts the page under it
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('./sw.js', { scope: './' })
      await navigator.serviceWorker.ready
    })
    await page.reload()
    await expect(dialog(page)).toContainText('发现新版本V9.9.9')
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    const loads = await page.evaluate(() => performance.timeOrigin)

    // the worker finds nothing newer: no reload, the user goes on
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('此版本需在已安装的App中更新')
    await expect(dialog(page)).toHaveCount(0)
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(loads)

    // the second deployment: a changed page and a changed worker that can say which it is
    deploy(dir, '<head>', '<head><meta name="quorvi-build" content="2">', (sw) => sw + '\nself.addEventListener("message", (e) => { if (e.data === "build?") e.source.postMessage("build 2") })\n')

    // a check by hand shows the release again; now the worker finds the new deployment on asking
    await upgradeByHand(page)
    // the worker fetches the whole second build first
    await expect(page.locator('.van-toast:visible')).toHaveText('更新完成,正在重新打开应用', { timeout: 30000 })
    await expect(page.locator('meta[name="quorvi-build"][content="2"]')).toHaveCount(1, { timeout: 15000 })
    expect(await workerBuild(page)).toBe('build 2')

    // the third deployment is found by the worker on its own and waits; the upgrade takes it
    deploy(dir, 'content="2"', 'content="3"', (sw) => sw.replace('"build 2"', '"build 3"'))
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration?.update()
      while (!registration?.waiting) await new Promise((resolve) => setTimeout(resolve, 100))
    })
    await upgradeByHand(page)
    await expect(page.locator('.van-toast:visible')).toHaveText('更新完成,正在重新打开应用', { timeout: 30000 })
    await expect(page.locator('meta[name="quorvi-build"][content="3"]')).toHaveCount(1, { timeout: 15000 })
    expect(await workerBuild(page)).toBe('build 3')
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
