// The UI kit's icons after the build has cut its font down: every icon on these pages still has
// its glyph rule, and the font it points at is the app's own.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const PAGES: [string, string][] = [
  ['/pages/project/detail/detail?projectNumber=TZ2026001&type=0', '.van-icon-arrow-down'],
  ['/pages/message/list/index', '.van-icon'],
  ['/pages/examine/filter/filter', '.van-icon-search'],
  ['/pages/project/filter/filter', '.van-icon-search'],
]

async function iconsWithoutGlyph(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('section.shell-page--top .van-icon')]
      .filter((el) => [...el.classList].some((c) => /^van-icon-[a-z0-9-]+$/.test(c)))
      .filter((el) => {
        const content = getComputedStyle(el, '::before').content
        return content === 'none' || content === 'normal' || content === '""'
      })
      .map((el) => el.className),
  )
}

for (const [hash, icon] of PAGES) {
  test(`icons on ${hash.split('?')[0]} keep their glyphs`, async ({ page, standin }) => {
    await openSignedIn(page, standin, hash)
    await expect(page.locator(`section.shell-page--top ${icon}`).first()).toBeVisible()
    expect(await iconsWithoutGlyph(page)).toEqual([])
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status))).toContain('loaded')
  })
}
