// Text at twice the reader's font size: the main pages grow their text and neither cut it off
// nor push the page wider than the screen.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** The browser's font-size setting at 200% (what "larger text" does to 1rem). */
async function doubleFontSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => {
      const s = document.createElement('style')
      s.textContent = 'html { font-size: 200% !important; }'
      document.head.appendChild(s)
    }
    if (document.head) apply()
    else document.addEventListener('DOMContentLoaded', apply)
  })
}

interface Layout {
  overflowX: number
  clipped: string[]
}

/** Elements of the top page whose own text is cut off or spills out of its box (ellipsis excepted). */
function measure(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('section.shell-page--top .shell-page__scroll') ?? document.body
    const clipped: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      if (!own || el.getClientRects().length === 0 || el.closest('.sr-only')) continue
      const cs = getComputedStyle(el)
      if (cs.display === 'inline') continue
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') continue
      const hides = (v: string) => v === 'hidden' || v === 'clip'
      const cutY = hides(cs.overflowY) && el.scrollHeight > el.clientHeight + 2
      const cutX = hides(cs.overflowX) && el.scrollWidth > el.clientWidth + 2
      // text spilling out of a box that does not grow lies over its neighbours
      const spills = !hides(cs.overflowY) && el.scrollHeight > el.clientHeight + 2
      if (cutY || cutX || spills) clipped.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 20)}`)
    }
    return { overflowX: root.scrollWidth - root.clientWidth, clipped }
  })
}

const launch = (businessKey: string) =>
  '/pages/examine/launch/launch?params=' +
  encodeURIComponent(JSON.stringify({ taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType: 'transact' }))

const MAIN_PAGES: [string, string, string][] = [
  ['workbench', '/pages/tabbar/workbench/workbench', '审核管理'],
  ['task list', '/pages/examine/list/index', '待处理'],
  ['approval page', launch('TZ-20260004'), '审批内容'],
  ['project list', '/pages/project/list/index', '股权投资项目'],
  ['message center', '/pages/message/list/index', '审核消息'],
  ['user center', '/pages/tabbar/user-center/user-center', '退出登录'],
]

test('main pages at 200% text: bigger text, nothing cut, no sideways scrolling', async ({ page, standin }) => {
  // the size of a known text at the normal setting, to see it really grows
  await openSignedIn(page, standin, MAIN_PAGES[0][1])
  const label = top(page).getByText('审核管理', { exact: true })
  await expect(label).toBeVisible()
  const normal = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

  await doubleFontSize(page)
  await page.reload()
  const problems: string[] = []
  for (const [name, hash, marker] of MAIN_PAGES) {
    await page.goto('/#' + hash)
    await expect(top(page).getByText(marker, { exact: true }).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const { overflowX, clipped } = await measure(page)
    if (overflowX > 1) problems.push(`${name}: ${overflowX}px wider than the screen`)
    problems.push(...clipped.map((c) => `${name}: cut ${c}`))
  }
  await page.goto('/#' + MAIN_PAGES[0][1])
  const large = await top(page).getByText('审核管理', { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect(large / normal).toBeGreaterThan(1.8)

  // signed out: the sign-in pages
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/pages/login/login')
  await page.reload()
  for (const [name, hash, marker] of [
    ['phone sign-in', '/pages/login/login', '获取验证码'],
    ['password sign-in', '/pages/loginByPassword/loginByPassword', '登录'],
  ] as const) {
    await page.goto('/#' + hash)
    await expect(top(page).getByText(marker, { exact: true }).first()).toBeVisible()
    const { overflowX, clipped } = await measure(page)
    if (overflowX > 1) problems.push(`${name}: ${overflowX}px wider than the screen`)
    problems.push(...clipped.map((c) => `${name}: cut ${c}`))
  }
  expect(problems).toEqual([])
})
