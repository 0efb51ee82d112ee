// The installable web app: manifest, service worker, and a start without network.
import { expect, openSignedIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const LOGIN = '/pages/login/login'
const WORKBENCH = '/pages/tabbar/workbench/workbench'

const pageOnScreen = (page: Page) => page.locator('[data-route]:visible').last()

/** Waits until the worker is active and has precached the build. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) urls.push(new URL(req.url).pathname)
    }
    return urls
  })
}

test('the app declares an installable manifest', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).toBeTruthy()
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json()
  expect(manifest).toMatchObject({ name: 'Quorvi', short_name: 'Quorvi', display: 'standalone', orientation: 'portrait', start_url: './' })
  const sizes = (manifest.icons as { sizes: string }[]).map((i) => i.sizes)
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(new URL(icon.src, page.url()).href)).status(), icon.src).toBe(200)
  }
})

test('a signed-out user starts offline to the sign-in page', async ({ page, context, errors }) => {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __csp: string[] }).__csp = [])
    // what the worker and the manifest could run into
    const ours = /worker|manifest|sw\.js|workbox/
    document.addEventListener('securitypolicyviolation', (e) => {
      if (ours.test(e.violatedDirective) || ours.test(e.blockedURI)) seen.push(e.violatedDirective + ' ' + e.blockedURI)
    })
  })
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await workerReady(page)
  // registering the worker and reading the manifest pass the page's content policy
  expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])

  await context.setOffline(true)
  await page.goto('/')
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('#app-splash')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])
  expect(errors).toEqual([])
})

test('a signed-in user starts offline to the workbench, and API calls are never answered from a cache', async ({
  page,
  context,
  standin,
}) => {
  await openSignedIn(page, standin)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  await workerReady(page)

  const cached = await cachedUrls(page)
  expect(cached).toContain('/index.html')
  expect(cached.some((u) => /\/assets\/.+\.js$/.test(u))).toBe(true)
  for (const url of cached) expect(url).not.toMatch(/^\/(api|__test|pdf)\/|^\/privacy\.html$/)

  await context.setOffline(true)
  await page.reload()
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', WORKBENCH)
  // the pages the workbench opens come from the precache as well
  const apiFailed = await page.evaluate(async () => {
    try {
      await fetch('/api/system/app/version/last', { method: 'POST', body: '{}' })
      return false
    } catch {
      return true
    }
  })
  expect(apiFailed).toBe(true)
})

test('online, every launch asks the server for the page, so a new deployment is seen at once', async ({ page, context }) => {
  await page.goto('/')
  await workerReady(page)
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  const seen: string[] = []
  context.on('request', (r) => {
    if (r.serviceWorker()) seen.push(new URL(r.url()).pathname)
  })
  const reply = await page.reload()
  expect(reply?.fromServiceWorker()).toBe(true)
  await expect(pageOnScreen(page)).toHaveAttribute('data-route', LOGIN)
  await expect.poll(() => seen).toContain('/')
})
