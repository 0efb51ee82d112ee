// The main roads with a keyboard alone (iPad keyboards, switch access): no taps, no clicks.
import type { Locator, Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/** Presses Tab (or Shift+Tab) until the target holds the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible()
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`not reachable with ${back ? 'Shift+Tab' : 'Tab'}: ${target}`)
}

const STOP_TITLE = '投资项目终止审批-TZ2026005'

test('sign in, approve a task with a chosen reviewer and read a message, by keyboard only', async ({ page, standin, errors }) => {
  test.setTimeout(90_000)
  await page.goto('/#/pages/loginByPassword/loginByPassword')
  await route(page, '/pages/loginByPassword/loginByPassword')

  await tabTo(page, top(page).getByPlaceholder('请输入账号'))
  await page.keyboard.type('13800000001')
  await tabTo(page, top(page).getByPlaceholder('请输入密码'))
  await page.keyboard.type('demo1234')
  await tabTo(page, top(page).getByRole('checkbox'))
  await page.keyboard.press('Space')
  await expect(top(page).getByRole('checkbox')).toBeChecked()
  await tabTo(page, top(page).getByRole('button', { name: '登录', exact: true }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/tabbar/workbench/workbench')

  // the approval road
  await tabTo(page, top(page).getByRole('button', { name: '审核管理' }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/list/index')
  await tabTo(page, top(page).getByRole('tab', { name: '待处理' }))
  await expect(top(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, top(page).getByRole('button', { name: STOP_TITLE }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/launch')
  await expect(top(page).getByText('审批内容')).toBeVisible()

  await tabTo(page, top(page).getByRole('button', { name: '选择审批人' }).first())
  await page.keyboard.press('Enter')
  await route(page, '/pages/member/list/index')
  const member = top(page).getByRole('checkbox', { name: '李思琪' })
  await tabTo(page, member)
  await page.keyboard.press('Space')
  await expect(member).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, top(page).getByRole('button', { name: /^确定/ }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/launch')
  await expect(top(page).locator('.user-select__names', { hasText: '李思琪' })).toBeVisible()

  await tabTo(page, top(page).getByPlaceholder('请输入审核意见'))
  await page.keyboard.type('同意终止')
  await tabTo(page, top(page).getByRole('button', { name: '通过' }))
  await page.keyboard.press('Enter')
  // the toast is a polite status region: what a screen reader hears
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible()
  await route(page, '/pages/examine/list/index')
  const completes = await standin.requests('workflow/api/flow/complete')
  expect(completes).toHaveLength(1)
  expect(completes[0].body).toMatchObject({ message: '同意终止' })

  // back to the workbench, then a message
  await tabTo(page, top(page).getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/tabbar/workbench/workbench')
  await tabTo(page, top(page).getByRole('button', { name: /^消息中心/ }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/message/list/index')
  const message = top(page).locator('.message-item[data-unread="1"]').first()
  await tabTo(page, message)
  await page.keyboard.press('Enter')
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/message/list/index')
  expect(errors).toEqual([])
})

test('a dialog holds the focus while open and hands it back when closed', async ({ page, standin }) => {
  const session = await standin.session()
  await page.addInitScript(([v]) => localStorage.setItem('quorvi_session', v), [JSON.stringify(session)] as const)
  await page.goto('/#/pages/tabbar/user-center/user-center')
  await route(page, '/pages/tabbar/user-center/user-center')
  const signOut = top(page).getByRole('button', { name: '退出登录' })
  await tabTo(page, signOut)
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出吗？' })
  await expect(dialog).toBeVisible()
  await expect.poll(() => isFocused(dialog)).toBe(true)
  // however far one tabs, focus stays inside
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    expect(await isFocused(dialog)).toBe(true)
  }
  await tabTo(page, dialog.getByRole('button', { name: '取消' }))
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect.poll(() => isFocused(signOut)).toBe(true)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/user-center/user-center')

  // Escape is the way out as well: it cancels, the user stays signed in
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect.poll(() => isFocused(dialog)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(() => isFocused(signOut)).toBe(true)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/tabbar/user-center/user-center')
})

test('filter projects, reuse a search and open a document, by keyboard only', async ({ page, standin, errors }) => {
  test.setTimeout(60_000)
  await openSignedIn(page, standin, '/pages/project/list/index')
  await route(page, '/pages/project/list/index')
  await tabTo(page, top(page).getByRole('button', { name: /^搜索/ }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/filter/filter')
  const angel = top(page).getByRole('button', { name: '天使轮', exact: true })
  await tabTo(page, angel)
  await page.keyboard.press('Space')
  await expect(angel).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, top(page).getByRole('button', { name: '筛选' }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/list/index')
  await expect.poll(async () => (await standin.requests('investProject/listPager')).at(-1)?.body).toMatchObject({ filter: { investRounds: ['2001'] } })

  // the search just made comes back as a history tag
  await tabTo(page, top(page).getByRole('button', { name: /^搜索/ }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/filter/filter')
  const clear = top(page).getByRole('button', { name: '清除' })
  await tabTo(page, clear, { back: true })
  await tabTo(page, top(page).getByRole('button', { name: '天使轮' }).last())
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/list/index')

  // a project's documents
  await tabTo(page, top(page).locator('.project-card').first())
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/detail/detail')
  await tabTo(page, top(page).getByRole('tab', { name: '项目文档' }).first())
  await page.keyboard.press('Enter')
  const file = top(page).locator('.file-card', { hasText: '.pdf' }).first()
  await tabTo(page, file)
  await page.keyboard.press('Enter')
  await route(page, '/pages/file/preview')
  expect(errors).toEqual([])
})
