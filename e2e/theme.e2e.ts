// Light and dark: the phone's setting, the user center's choice kept on the device, the launch
// screen before the entry has run, the browser's bar, the watermark and the documents' paper.
import type { Page, Route } from '@playwright/test'

import { seedInvestProjects } from '../server/projects/projects-data'
import { BAR_COLOURS, THEME_KEY } from '../src/platform/theme-keys'
import { expect, openSignedIn, test } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)
const ENTRY = /\/assets\/index-[\w-]+\.js$/
const PROJECT = seedInvestProjects()[1].list
const DETAIL = `/pages/project/detail/detail?projectNumber=${PROJECT.projectNumber}&type=0&companyCode=${PROJECT.companyCode}`

/** Relative luminance of a computed `rgb()` / `rgba()` colour (alpha ignored). */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

interface Shown {
  theme: string | undefined
  kit: boolean
  scheme: string
  bar: string | null
  /** what is painted behind the page: the launch screen while it is up, else the top page */
  background: string
}

function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const root = document.documentElement
    const behind = document.getElementById('app-splash') ?? document.querySelector('section.shell-page--top') ?? document.body
    return {
      theme: root.dataset.theme,
      kit: root.classList.contains('van-theme-dark'),
      scheme: root.style.colorScheme,
      bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      background: getComputedStyle(behind).backgroundColor,
    }
  })
}

function expectTheme(s: Shown, theme: 'light' | 'dark'): void {
  expect(s).toMatchObject({ theme, kit: theme === 'dark', scheme: theme, bar: BAR_COLOURS[theme] })
  if (theme === 'dark') expect(luminance(s.background)).toBeLessThan(0.05)
  else expect(luminance(s.background)).toBeGreaterThan(0.8)
}

/** Keeps the entry script back until `release()`: what is on screen then is the start script's work. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(ENTRY, async (r: Route) => {
    await held
    await r.continue()
  })
  return release
}

test.describe.configure({ mode: 'parallel' })

for (const [colorScheme, stored, theme] of [
  ['dark', null, 'dark'],
  ['light', null, 'light'],
  ['light', 'dark', 'dark'],
  ['dark', 'light', 'light'],
  ['dark', 'system', 'dark'],
] as const) {
  test(`a ${colorScheme} phone with ${stored ?? 'no'} choice stored starts ${theme}, the launch screen first`, async ({ page, standin }) => {
    await page.emulateMedia({ colorScheme })
    if (stored) await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [THEME_KEY, JSON.stringify(stored)] as const)
    for (const signedIn of [false, true]) {
      // a new document each time: the launch screen is the first one's only
      await page.goto('about:blank')
      const release = await holdEntry(page)
      if (signedIn) void openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
      else void page.goto('/')
      await expect(page.locator('#app-splash')).toBeVisible()
      expectTheme(await shown(page), theme)
      release()
      await route(page, signedIn ? '/pages/tabbar/workbench/workbench' : '/pages/login/login')
      await expect(page.locator('#app-splash')).toHaveCount(0)
      expectTheme(await shown(page), theme)
      await page.unroute(ENTRY)
    }
  })
}

test('the choice in the user center applies at once, stays over a reload and a sign-out, and 跟随系统 follows the phone live', async ({ page, standin }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await openSignedIn(page, standin, '/pages/tabbar/user-center/user-center')
  await route(page, '/pages/tabbar/user-center/user-center')
  const row = top(page).locator('.form-list-row', { hasText: '深色模式' })
  await expect(row).toContainText('跟随系统')
  const overlay = page.locator('#QuorviViewWaterMark')
  await expect(overlay).toHaveCSS('background-image', /blob:/)
  const lightTile = await overlay.evaluate((e) => e.style.backgroundImage)

  const choose = async (label: string) => {
    await row.click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.getByText('深色模式')).toBeVisible()
    // the sheet marks the choice in force, and only it
    const current = (await row.locator('.form-list-row__value').textContent())?.trim()
    await expect(sheet.locator('[aria-current="true"]')).toHaveText(current ?? '')
    await sheet.getByText(label, { exact: true }).click()
    await expect(sheet).toHaveCount(0)
    await expect(row).toContainText(label)
  }
  await choose('深色')
  expectTheme(await shown(page), 'dark')
  expect(await page.evaluate((k) => localStorage.getItem(k), THEME_KEY)).toBe('"dark"')
  // the watermark is drawn again in the dark ink: faint, but there
  await expect.poll(() => overlay.evaluate((e) => e.style.backgroundImage)).not.toBe(lightTile)
  // the ink as the browser computes it (the build may write it in any notation)
  const ink = await page.evaluate(() => {
    const probe = document.createElement('i')
    probe.style.color = getComputedStyle(document.documentElement).getPropertyValue('--app-watermark-color')
    document.body.append(probe)
    const out = getComputedStyle(probe).color
    probe.remove()
    return out
  })
  const alpha = Number(ink.match(/[\d.]+(?=\)$)/)?.[0])
  expect(alpha).toBeGreaterThan(0.05)
  expect(alpha).toBeLessThan(0.3)

  // the phone's setting no longer counts
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.emulateMedia({ colorScheme: 'light' })
  expect((await shown(page)).theme).toBe('dark')

  const release = await holdEntry(page)
  void page.reload()
  await expect(page.locator('#app-splash')).toBeVisible()
  expectTheme(await shown(page), 'dark')
  release()
  await route(page, '/pages/tabbar/user-center/user-center')
  await expect(row).toContainText('深色')
  await page.unroute(ENTRY)

  await choose('浅色')
  expectTheme(await shown(page), 'light')
  await choose('跟随系统')
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(async () => (await shown(page)).theme).toBe('dark')
  expectTheme(await shown(page), 'dark')
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(async () => (await shown(page)).theme).toBe('light')

  // kept on the device: signing out leaves it
  await choose('深色')
  await top(page).getByText('退出登录').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await route(page, '/pages/login/login')
  expectTheme(await shown(page), 'dark')
  expect(await page.evaluate((k) => localStorage.getItem(k), THEME_KEY)).toBe('"dark"')
})

test('chosen dark on a light phone, documents keep their white paper in a dark frame', async ({ page, standin }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  // stored once, before the first load; later loads keep what the test changes
  await page.addInitScript(([k]) => {
    if (sessionStorage.getItem('__theme')) return
    localStorage.setItem(k, '"dark"')
    sessionStorage.setItem('__theme', '1')
  }, [THEME_KEY] as const)
  await openSignedIn(page, standin, DETAIL)
  await expect(top(page).getByText('意向投资信息')).toBeVisible()
  const open = async (suffix: string) => {
    await top(page).getByText('项目文档', { exact: true }).first().click()
    await top(page).locator('.file-card', { hasText: `.${suffix}` }).first().click()
    await route(page, '/pages/file/preview')
  }
  const colours = (selector: string) =>
    top(page)
      .locator(selector)
      .first()
      .evaluate((e) => ({ background: getComputedStyle(e).backgroundColor, color: getComputedStyle(e).color }))

  for (const suffix of ['docx', 'xlsx']) {
    await open(suffix)
    await expect(top(page).locator('.document-view__paper').first()).toBeVisible()
    const paper = await colours('.document-view__paper')
    expect(luminance(paper.background)).toBe(1)
    expect(luminance(paper.color)).toBeLessThan(0.05)
    expect(luminance((await colours('.document-view')).background)).toBeLessThan(0.05)
    await page.goto('/#' + DETAIL)
    await expect(top(page).getByText('意向投资信息')).toBeVisible()
  }

  await open('pdf')
  const viewer = page.frameLocator('section.shell-page--top iframe.preview-frame')
  await expect(viewer.locator('canvas').first()).toBeVisible()
  const frame = await viewer.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)
  expect(luminance(frame)).toBeLessThan(0.05)
  // the page itself: its top left corner is the paper's white, drawn by the PDF
  const pixel = await viewer
    .locator('canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)))
  expect(pixel).toEqual([255, 255, 255])

  // and the other way round: chosen light on a dark phone, the viewer's frame is light
  await page.evaluate((k) => localStorage.setItem(k, '"light"'), THEME_KEY)
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.reload()
  const frameLuminance = async () => luminance(await viewer.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor))
  await expect(viewer.locator('canvas').first()).toBeVisible()
  expect(await frameLuminance()).toBeGreaterThan(0.7)

  // following the phone, the open viewer changes with it
  await page.evaluate((k) => localStorage.setItem(k, '"system"'), THEME_KEY)
  await page.reload()
  await expect(viewer.locator('canvas').first()).toBeVisible()
  expect(await frameLuminance()).toBeLessThan(0.05)
  await page.emulateMedia({ colorScheme: 'light' })
  await expect(top(page).locator('iframe.preview-frame')).toHaveAttribute('src', /[?&]theme=light&/)
  await expect(viewer.locator('canvas').first()).toBeVisible()
  expect(await frameLuminance()).toBeGreaterThan(0.7)
})
