// Hostile markup in message contents and release notes, shown by the built app in Chromium:
// nothing runs, nothing forbidden reaches the DOM, the watermark stays visible.
import type { Locator, Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { FORBIDDEN_TAGS, XSS_PAYLOADS } from './hardening/xss'

const LIST = 'message/user/msg/listPagerByAppId/10001'
const WATERMARK = '#QuorviViewWaterMark'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

async function canary(page: Page): Promise<number> {
  return page.evaluate(() => Number((window as unknown as { __xss?: number }).__xss ?? 0))
}

/** Forbidden tags and attributes under `box`, by name. */
async function forbiddenIn(box: Locator): Promise<string[]> {
  return box.evaluate((el, tags) => {
    const found: string[] = []
    for (const e of el.querySelectorAll('*')) {
      if (e.matches(tags)) found.push(e.tagName.toLowerCase())
      for (const a of e.attributes) {
        if (/^on/i.test(a.name) || ['style', 'srcset', 'id', 'name', 'srcdoc', 'action', 'formaction', 'xlink:href'].includes(a.name)) found.push(`${e.tagName.toLowerCase()}[${a.name}]`)
      }
      const href = e.getAttribute('href') ?? e.getAttribute('src')
      if (href !== null && !/^(https:|tel:|mailto:|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(href)) found.push(`${e.tagName.toLowerCase()}=${href.slice(0, 40)}`)
    }
    return found
  }, FORBIDDEN_TAGS)
}

async function watermarkVisible(page: Page): Promise<boolean> {
  return page.evaluate((sel) => {
    const matches = document.querySelectorAll(sel)
    const el = matches[0] as HTMLElement | undefined
    if (!el || matches.length !== 1 || el.parentElement !== document.body) return false
    const s = getComputedStyle(el)
    return s.display !== 'none' && s.visibility === 'visible' && Number(s.opacity) > 0 && s.backgroundImage.startsWith('url(') && el.getBoundingClientRect().width > 0
  }, WATERMARK)
}

async function pageState(page: Page) {
  return page.evaluate(() => ({
    base: document.querySelectorAll('base').length,
    refresh: document.querySelectorAll('meta[http-equiv="refresh" i]').length,
    frames: document.querySelectorAll('iframe, object, embed').length,
  }))
}

test(`${XSS_PAYLOADS.length} hostile message contents: 0 run, 0 forbidden in the DOM, no policy violation logged, the watermark stays`, async ({ page, standin, errors }) => {
  const foreign: string[] = []
  // what the browser reports to the console: parsing an inline handler is one, even unrun
  const violations: string[] = []
  await page.exposeFunction('__violation', (v: string) => violations.push(v))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { __violation(v: string): void }).__violation(`${e.violatedDirective} ${e.sourceFile}`)),
  )
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  // the payloads point every attack at evil.example
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) foreign.push(r.url())
  })
  await expect.poll(() => watermarkVisible(page)).toBe(true)

  const result = XSS_PAYLOADS.map(([label, content], i) => ({
    id: `h${i}`,
    isRead: 0,
    createTime: '2026-12-01 10:00:00',
    content: `<b>第${i}条</b>${content}`,
    targetType: 'WORKFLOW',
    targetId: '',
    expand: '{}',
    title: label,
  }))
  await standin.fault({ path: LIST, body: JSON.stringify({ code: '0000', msg: '', data: { pageCount: 1, result } }), times: 1 })
  await top(page).getByRole('button', { name: '消息中心' }).click()
  await expect(top(page).locator('.message-item')).toHaveCount(XSS_PAYLOADS.length)
  // give handlers, timers and refreshes their chance
  await page.waitForTimeout(500)

  const failures: string[] = []
  for (const [i, [label]] of XSS_PAYLOADS.entries()) {
    const content = top(page).locator(`.message-item[data-id="h${i}"] .message-item__content`)
    await expect(content.locator('b').first()).toHaveText(`第${i}条`)
    const bad = await forbiddenIn(content)
    if (bad.length) failures.push(`${label}: ${bad.join(' ')}`)
  }
  expect(failures).toEqual([])
  expect(await canary(page)).toBe(0)
  expect(await pageState(page)).toEqual({ base: 0, refresh: 0, frames: 0 })
  expect(await watermarkVisible(page)).toBe(true)
  expect(page.url()).toContain(new URL(standin.url).host)
  expect(foreign).toEqual([])
  expect(violations).toEqual([])
  expect(errors).toEqual([])
})

async function publish(standin: StandinHandle, note: string, version: string) {
  const res = await fetch(standin.url + '/__test/release', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version, force: false, note }),
  })
  expect(res.ok).toBe(true)
}

test(`${XSS_PAYLOADS.length} hostile release notes in the update dialog: 0 run, 0 forbidden in the DOM`, async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, '/pages/tabbar/user-center/user-center')
  await expect(top(page).getByText('当前版本')).toBeVisible()
  const dialog = top(page).locator('[role="dialog"]')
  const failures: string[] = []
  for (const [i, [label, note]] of XSS_PAYLOADS.entries()) {
    await publish(standin, `<p>第${i}版</p>${note}`, `9.9.${i + 1}`)
    await top(page).getByText('当前版本').click()
    await expect(dialog).toContainText(`发现新版本V9.9.${i + 1}`)
    const box = dialog.locator('.update-note')
    await expect(box.locator('p').first()).toHaveText(`第${i}版`)
    const bad = await forbiddenIn(box)
    if (bad.length) failures.push(`${label}: ${bad.join(' ')}`)
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
  }
  await page.waitForTimeout(300)
  expect(failures).toEqual([])
  expect(await canary(page)).toBe(0)
  expect(await pageState(page)).toEqual({ base: 0, refresh: 0, frames: 0 })
  expect(errors).toEqual([])
})
