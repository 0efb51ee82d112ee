// Text at twice the reader's font size: every page grows its text and neither cuts it off nor
// pushes the page wider than the screen.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

/**
 * Matches the page the user is on. A section whose class still contains "-leave-" is shut out, so
 * a page sliding away cannot match beside its successor. The locator is resolved anew at each use
 * and so follows navigation. measure repeats this selector inside the browser, and the two must
 * change together.
 */
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** The browser's font-size setting at 200% (what "larger text" does to 1rem). */
async function doubleFontSize(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts. Call this
  // ahead of the goto, sign-in or reload that should show large text; a document already open
  // keeps its size until it is reloaded.
  await page.addInitScript(() => {
    const apply = () => {
      const s = document.createElement('style')
      s.textContent = 'html { font-size: 200% !important; }'
      document.head.appendChild(s)
    }
    // The script can run before the document has a head, where appending would throw on null, so
    // in that case the style waits for DOMContentLoaded.
    if (document.head) apply()
    else document.addEventListener('DOMContentLoaded', apply)
  })
}

/**
 * overflowX is in CSS pixels and 0 when the content fits. clipped holds one description per
 * offending element and is empty when no text is cut.
 */
interface Layout {
  overflowX: number
  clipped: string[]
}

/** Elements of the top page whose own text is cut off, spills out of its box (ellipsis excepted) or did not grow. */
function measure(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const page = document.querySelector<HTMLElement>('section.shell-page--top:not([class*="-leave-"])')
    const root = page?.querySelector<HTMLElement>('.shell-page__scroll') ?? document.body
    const clipped: string[] = []
    // the bar the shell draws for the page belongs to it as well
    for (const el of (page ?? document.body).querySelectorAll<HTMLElement>('*')) {
      const hides = (v: string) => v === 'hidden' || v === 'clip'
      // a field shows its hint or value cut when it, or a box around it that hides its overflow, is lower than the text
      if (el.matches('input:not([type="hidden"], [type="checkbox"], [type="radio"], [type="file"])') && el.getClientRects().length > 0) {
        const cs = getComputedStyle(el)
        const size = parseFloat(cs.fontSize)
        const inner = el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)
        // a field draws its one line in its middle
        const box = el.getBoundingClientRect()
        const middle = box.top + box.height / 2
        const cutBy = [...(function* () { for (let a = el.parentElement; a && a !== page; a = a.parentElement) yield a })()].find((a) => {
          if (!hides(getComputedStyle(a).overflowY)) return false
          const r = a.getBoundingClientRect()
          return r.top > middle - size / 2 + 1 || r.bottom < middle + size / 2 - 1
        })
        if (cs.opacity !== '0' && (inner + 1 < size * 1.1 || cutBy)) clipped.push(`field ${(el as HTMLInputElement).placeholder}: cut at ${cs.fontSize} text`)
        continue
      }
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      if (!own || el.getClientRects().length === 0 || el.closest('.sr-only')) continue
      const cs = getComputedStyle(el)
      if (cs.display === 'inline') continue
      // the smallest text of the app, 20rpx, is 20 px at 200 %: anything smaller did not grow
      if (parseFloat(cs.fontSize) < 18) clipped.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 20)} stays at ${cs.fontSize}`)
      if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') continue
      const cutY = hides(cs.overflowY) && el.scrollHeight > el.clientHeight + 2
      const cutX = hides(cs.overflowX) && el.scrollWidth > el.clientWidth + 2
      // text spilling out of a box that does not grow lies over its neighbours
      const spills = !hides(cs.overflowY) && el.scrollHeight > el.clientHeight + 2
      if (cutY || cutX || spills) clipped.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 20)}`)
    }
    return { overflowX: root.scrollWidth - root.clientWidth, clipped }
  })
}

/**
 * The approval page takes its input as one params value, JSON encoded so that its quotes and
 * braces survive in the address. A key of TZ-1 gives task T-TZ-1 and instance PI-TZ-1. Callers put
 * "/#" in front.
 */
const launch = (businessKey: string) =>
  '/pages/examine/launch/launch?params=' +
  encodeURIComponent(JSON.stringify({ taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType: 'transact' }))

const financingMessage = '/pages/message/detail/detail?params=' + encodeURIComponent(JSON.stringify({ id: 1, targetType: 'INVEST_COMPANY_FINANCING' }))

/** Measures the page on top once it has settled, under a name, into the list of problems. */
function checker(page: Page, problems: string[], seen: Set<string>) {
  // The returned function adds to the caller's list instead of failing, so one run reports every
  // bad page it measured. The waits inside still throw when a page does not settle.
  return async (name: string, settled?: () => Promise<void>) => {
    // a page that says when it has settled is not held to the network going quiet
    await (settled ? settled() : page.waitForLoadState('networkidle'))
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // what is measured mid-slide is neither page
    await expect(page.locator('section.shell-page[class*="-enter-active"], section.shell-page[class*="-leave-active"]')).toHaveCount(0)
    // A set counts a route once however often it is measured. The tests compare its size at the
    // end to prove that the expected number of different pages was measured.
    seen.add(await top(page).getAttribute('data-route') ?? '?')
    const { overflowX, clipped } = await measure(page)
    if (overflowX > 1) problems.push(`${name}: ${overflowX}px wider than the screen`)
    problems.push(...clipped.map((c) => `${name}: cut ${c}`))
  }
}

/**
 * Returns a retrying assertion that waits for the navigation to arrive. It must be awaited, or the
 * next step acts on the page before.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

test.describe.configure({ mode: 'parallel' })

test('text grows to twice its size', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  const label = top(page).getByText('审核管理', { exact: true })
  await expect(label).toBeVisible()
  // The baseline has to be read before the style is registered and the page reloaded, since
  // afterwards only the large size can be seen.
  const normal = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  await doubleFontSize(page)
  await page.reload()
  await expect(label).toBeVisible()
  const large = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  // The bound sits under 2 to leave room for rounding: a 16px label must exceed 28.8px. A size
  // fixed in px would give a ratio of 1 and fail.
  expect(large / normal).toBeGreaterThan(1.8)
})

test('signed out at 200% text: the sign-in pages and the privacy statement', async ({ page, standin }) => {
  const problems: string[] = []
  const seen = new Set<string>()
  const check = checker(page, problems, seen)
  await doubleFontSize(page)
  await page.goto('/#/pages/login/login')
  await route(page, '/pages/login/login')
  await check('phone sign-in')
  await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await route(page, '/pages/login-code/login-code')
  // Only the first two characters are typed, so the page is measured with its field partly filled
  // and the code incomplete.
  await top(page).getByLabel('验证码').pressSequentially(((await standin.sms('13800000001')) ?? '').slice(0, 2))
  await check('code sign-in')

  await page.goto('/#/pages/loginByPassword/loginByPassword')
  await route(page, '/pages/loginByPassword/loginByPassword')
  await top(page).getByPlaceholder('请输入账号').fill('13800000001')
  await check('password sign-in')
  await top(page).getByRole('button', { name: '用户隐私服务协议' }).click()
  await route(page, '/pages/privacy/index')
  await check('privacy statement')
  expect(seen.size).toBe(4)
  expect(problems).toEqual([])
})

test('signed in at 200% text: workbench, user center, feedback and messages', async ({ page, standin }) => {
  const problems: string[] = []
  const seen = new Set<string>()
  const check = checker(page, problems, seen)
  await doubleFontSize(page)
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  await route(page, '/pages/tabbar/workbench/workbench')
  await expect(top(page).getByText('审核管理', { exact: true })).toBeVisible()
  await check('workbench')
  await top(page).getByRole('button', { name: /^消息中心/ }).click()
  await route(page, '/pages/message/list/index')
  // Waiting for a first row keeps the measurement from passing on a list that is still empty.
  await expect(top(page).locator('.message-item').first()).toBeVisible()
  await check('message center')
  await page.goto('/#' + financingMessage)
  await route(page, '/pages/message/detail/detail')
  await check('message detail')

  await page.goto('/#/pages/tabbar/user-center/user-center')
  await route(page, '/pages/tabbar/user-center/user-center')
  await check('user center')
  await top(page).getByText('意见反馈').click()
  await route(page, '/pages/suggest/suggest')
  await check('feedback')
  expect(seen.size).toBe(5)
  expect(problems).toEqual([])
})

test('signed in at 200% text: tasks, search, approval, members and send-back', async ({ page, standin }) => {
  const problems: string[] = []
  const seen = new Set<string>()
  const check = checker(page, problems, seen)
  await doubleFontSize(page)
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await route(page, '/pages/examine/list/index')
  await expect(top(page).locator('.task-item').first()).toBeVisible()
  await check('task list')
  await top(page).getByRole('button', { name: '搜索' }).click()
  await route(page, '/pages/examine/filter/filter')
  await check('task search')

  await page.goto('/#' + launch('TZ-20260005'))
  await route(page, '/pages/examine/launch/launch')
  await expect(top(page).getByText('审批内容')).toBeVisible()
  await check('approval page')
  await top(page).getByLabel('选择审批人').first().click()
  await route(page, '/pages/member/list/index')
  await expect(top(page).locator('.member-item').first()).toBeVisible()
  await check('member directory')
  await top(page).getByRole('button', { name: '返回' }).click()
  await route(page, '/pages/examine/launch/launch')
  await top(page).getByRole('button', { name: '驳回' }).click()
  await route(page, '/pages/examine/launch/reject/reject')
  await check('send-back')
  // The approval page is visited twice but measured once, so the five checks stand for five
  // routes.
  expect(seen.size).toBe(5)
  expect(problems).toEqual([])
})

test('signed in at 200% text: projects, filters, detail, records and a file', async ({ page, standin }) => {
  const problems: string[] = []
  const seen = new Set<string>()
  const check = checker(page, problems, seen)
  await doubleFontSize(page)
  await openSignedIn(page, standin, '/pages/project/list/index')
  await route(page, '/pages/project/list/index')
  await expect(top(page).locator('.project-card').first()).toBeVisible()
  await check('project list')
  await top(page).getByRole('button', { name: /^搜索/ }).click()
  await route(page, '/pages/project/filter/filter')
  await check('project filter')
  await top(page).getByRole('button', { name: '取消' }).click()
  await route(page, '/pages/project/list/index')
  await top(page).getByText('退出项目', { exact: true }).first().click()
  await expect(top(page).locator('.project-card').first()).toBeVisible()
  // The same search button now leads to another route, because the exit-project tab chosen above
  // has its own filter page.
  await top(page).getByRole('button', { name: /^搜索/ }).click()
  await route(page, '/pages/project/filter-exit/filter')
  await check('exit project filter')
  await top(page).getByRole('button', { name: '取消' }).click()
  await route(page, '/pages/project/list/index')
  await top(page).getByText('股权投资项目', { exact: true }).first().click()

  await top(page).locator('.project-card').first().click()
  await route(page, '/pages/project/detail/detail')
  await expect(top(page).getByText('意向投资信息')).toBeVisible()
  await check('project detail')
  await top(page).locator('.principal-row').first().click()
  await route(page, '/pages/project/record/record')
  await check('change records')
  await top(page).getByRole('button', { name: '返回' }).click()
  await route(page, '/pages/project/detail/detail')
  await top(page).getByText('项目文档', { exact: true }).first().click()
  await expect(top(page).locator('.file-card').first()).toBeVisible()
  await check('project documents')
  await top(page).locator('.file-card', { hasText: '.pdf' }).first().click()
  await route(page, '/pages/file/preview')
  // the viewer fetches its fonts and maps while it draws, so the network is a poor sign of done
  await check('file preview', () => expect(top(page).frameLocator('iframe').locator('#pages canvas').first()).toBeVisible({ timeout: 30_000 }))
  // Seven checks give six routes: the project documents are a tab of the detail page and share its
  // route.
  expect(seen.size).toBe(6)
  expect(problems).toEqual([])
})
