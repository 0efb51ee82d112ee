// Tricky addresses where the app opens outside pages: the privacy page's `src`, the preview's
// online address and the PDF viewer's `file`. Each gets its verdict; no request leaves for a
// host that is not configured.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'
import { trickyAddresses } from './hardening/addresses'

const COUNT = trickyAddresses('http://127.0.0.1:1').length
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** Requests for hosts other than the stand-in's, from now on. */
function watchForeign(page: Page, ownUrl: string): string[] {
  const own = new URL(ownUrl).host
  const foreign: string[] = []
  const note = (url: string) => {
    if (!/^(https?|wss?):/.test(url)) return
    if (new URL(url).host !== own) foreign.push(url)
  }
  page.on('request', (r) => note(r.url()))
  page.on('framenavigated', (f) => note(f.url()))
  return foreign
}

async function frameSrc(page: Page): Promise<string | null> {
  const frame = top(page).locator('iframe')
  return (await frame.count()) ? frame.getAttribute('src') : null
}

test(`the privacy page: ${COUNT} tricky src values, each with its verdict`, async ({ page, standin, errors }) => {
  const cases = trickyAddresses(standin.url)
  const foreign = watchForeign(page, standin.url)
  const wrong: string[] = []
  for (const [i, c] of cases.entries()) {
    // a new document per case (the query differs), so the page reads its parameter afresh
    await page.goto(`/?n=${i}#/pages/privacy/index?src=${encodeURIComponent(c.raw)}`)
    await expect(top(page)).toHaveAttribute('data-route', '/pages/privacy/index')
    const got = await frameSrc(page)
    if (got !== c.want) wrong.push(`${c.label}: ${got}`)
  }
  await page.waitForTimeout(300)
  expect(wrong).toEqual([])
  expect(foreign).toEqual([])
  expect(errors).toEqual([])
})

test(`the preview: ${COUNT} tricky online addresses, each with its verdict`, async ({ page, standin, errors }) => {
  const cases = trickyAddresses(standin.url)
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  await expect(top(page)).toContainText('您好，')
  const foreign = watchForeign(page, standin.url)
  const wrong: string[] = []
  for (const [i, c] of cases.entries()) {
    await standin.fault({ path: 'file/online/70001', body: JSON.stringify({ code: '0000', msg: '', data: c.raw }), times: 1 })
    await page.goto(`/?n=${i}#/pages/file/preview?fileId=70001&suffix=html`)
    await expect(top(page)).toHaveAttribute('data-route', '/pages/file/preview')
    await expect.poll(async () => (await standin.requests('file/online/70001')).length).toBe(i + 1)
    await page.waitForTimeout(100)
    // what the app does not frame goes nowhere until the user taps through to the browser
    const got = await frameSrc(page)
    if (got !== c.want) wrong.push(`${c.label}: ${got}`)
  }
  expect(wrong).toEqual([])
  expect(foreign).toEqual([])
  // the sign-in seeding script also runs in that frame's error page, where storage is denied
  expect(errors.filter((e) => !e.includes("'sessionStorage'"))).toEqual([])
})

test(`the PDF viewer: ${COUNT} tricky file addresses, each refused or kept on this server`, async ({ page, standin }) => {
  // the viewer also takes addresses relative to its own page, and either scheme of this host
  // ("http:evil.example/x" is a path on this host there)
  const ownOnly = new Set(['the configured host scheme-relative', 'a relative path', 'the other scheme', 'a scheme without slashes'])
  const cases = trickyAddresses(standin.url)
  const foreign = watchForeign(page, standin.url)
  const wrong: string[] = []
  for (const c of cases) {
    await page.goto(`/pdf/web/viewer.html?file=${encodeURIComponent(c.raw)}`)
    await expect(page.locator('body')).toHaveAttribute('data-rendered', /refused|failed|\d+/)
    const state = await page.locator('body').getAttribute('data-rendered')
    const allowed = c.want !== null || ownOnly.has(c.label)
    if ((state === 'refused') === allowed) wrong.push(`${c.label}: ${state}`)
  }
  expect(wrong).toEqual([])
  expect(foreign.filter((u) => new URL(u).hostname !== new URL(standin.url).hostname)).toEqual([])
})
