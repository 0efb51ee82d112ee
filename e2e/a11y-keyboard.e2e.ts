// The main roads with a keyboard alone (iPad keyboards, switch access): no taps, no clicks.
import type { Page } from '@playwright/test'

import { expectFocusOn, isFocused, tabTo, top } from './a11y/keyboard'
import { expect, openSignedIn, test } from './fixtures'

/**
 * Retries until the uppermost page carries the route, so it doubles as the wait for a navigation.
 * It returns the promise of the assertion: without await, the next key press could still land on
 * the old page.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

/**
 * Part of the accessible name of the task's button. A string name matches as a substring, so the
 * button may carry further text around the title.
 */
const STOP_TITLE = '投资项目终止审批-TZ2026005'

// One continuous walk in which the focus left by one step is the start of the next, so steps
// cannot be reordered freely. The route check after each page change keeps tabTo from searching
// the page being left.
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
  // From the checkbox just ticked the walk goes backwards to reach the sign-in button. exact keeps
  // a longer label that merely contains 登录 from matching too.
  await tabTo(page, top(page).getByRole('button', { name: '登录', exact: true }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/tabbar/workbench/workbench')

  // the approval road
  await tabTo(page, top(page).getByRole('button', { name: '审核管理' }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/list/index')
  await tabTo(page, top(page).getByRole('tab', { name: '待处理' }))
  // No key was pressed on the tab: the list has to open with the pending tasks already selected,
  // since the task looked for next is one of them.
  await expect(top(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, top(page).getByRole('button', { name: STOP_TITLE }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/launch')
  await expect(top(page).getByText('审批内容')).toBeVisible()

  // first() settles the case of several approver fields with the same button name, which
  // Playwright would otherwise reject as ambiguous.
  await tabTo(page, top(page).getByRole('button', { name: '选择审批人' }).first())
  await page.keyboard.press('Enter')
  await route(page, '/pages/member/list/index')
  const member = top(page).getByRole('checkbox', { name: '李思琪' })
  await tabTo(page, member)
  await page.keyboard.press('Space')
  await expect(member).toHaveAttribute('aria-checked', 'true')
  // Only the start of the label is fixed, so the button is still found when other text, such as a
  // count, follows 确定.
  await tabTo(page, top(page).getByRole('button', { name: /^确定/ }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/launch')
  // The choice was made on another page, so this proves that it travelled back into the approval
  // form before the form is submitted.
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
  // Restricting the pick to data-unread="1" means the walk opens a message that has not been read
  // yet. The locator is evaluated anew at each use, not fixed to the element found first.
  const message = top(page).locator('.message-item[data-unread="1"]').first()
  await tabTo(page, message)
  await page.keyboard.press('Enter')
  // Where a message leads depends on the message, so the check is only that the list is no longer
  // the uppermost page.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/message/list/index')
  expect(errors).toEqual([])
})

test('a dialog holds the focus while open and hands it back when closed', async ({ page, standin }) => {
  const session = await standin.session()
  // Init scripts run before the page's own scripts, so the app already finds the session when it
  // starts. The value travels as a one-element tuple, and as const keeps that tuple type for the
  // destructured parameter.
  await page.addInitScript(([v]) => localStorage.setItem('quorvi_session', v), [JSON.stringify(session)] as const)
  await page.goto('/#/pages/tabbar/user-center/user-center')
  await route(page, '/pages/tabbar/user-center/user-center')
  const signOut = top(page).getByRole('button', { name: '退出登录' })
  await tabTo(page, signOut)
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出吗？' })
  await expect(dialog).toBeVisible()
  // isFocused gives one reading, and the focus may move slightly after the dialog becomes visible,
  // hence the poll.
  await expect.poll(() => isFocused(dialog)).toBe(true)
  // however far one tabs, focus stays inside
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    // Read once, without polling: the focus has to be inside straight after the key press, and a
    // poll would hide a brief escape that corrects itself.
    expect(await isFocused(dialog)).toBe(true)
  }
  await tabTo(page, dialog.getByRole('button', { name: '取消' }))
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  // This is also what the second half stands on: the next Enter is pressed without any tabbing and
  // reopens the dialog only if the sign-out button has the focus again.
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

// The list, filter, detail and preview pages are visited in one session. The history part needs
// the search made just before it, and the last focus check needs the document opened from the
// detail page.
test('filter projects, reuse a search, open a document and come back, by keyboard only', async ({ page, standin, errors }) => {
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
  // The list page may already have asked for its rows when it first opened, so only the newest
  // request counts, and polling gives it time to arrive. The round picked as 天使轮 has to be sent as
  // the id '2001'.
  await expect.poll(async () => (await standin.requests('investProject/listPager')).at(-1)?.body).toMatchObject({ filter: { investRounds: ['2001'] } })

  // the search just made comes back as a history tag
  await tabTo(page, top(page).getByRole('button', { name: /^搜索/ }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/filter/filter')
  const clear = top(page).getByRole('button', { name: '清除' })
  // The clear button is reached but not pressed. It serves as the starting point from which the
  // next walk goes forward to the history tag.
  await tabTo(page, clear, { back: true })
  // Both the round's own button and the history tag can carry this name. last() takes the later
  // one in document order, which is the tag.
  await tabTo(page, top(page).getByRole('button', { name: '天使轮' }).last())
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/list/index')

  // a project's documents
  await tabTo(page, top(page).locator('.project-card').first())
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/detail/detail')
  await tabTo(page, top(page).getByRole('tab', { name: '项目文档' }).first())
  await page.keyboard.press('Enter')
  // The same locator is used again after the return from the preview, where it is resolved afresh.
  // It therefore still works if the detail page was drawn anew in between.
  const file = top(page).locator('.file-card', { hasText: '.pdf' }).first()
  await tabTo(page, file)
  await page.keyboard.press('Enter')
  await route(page, '/pages/file/preview')
  // and back from it, the focus on the document it left
  await tabTo(page, top(page).getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/detail/detail')
  await expectFocusOn(page, file)
  expect(errors).toEqual([])
})

const LETTER_TITLE = '投后函件通知审批-TZ2026021'
const LIST = '/pages/examine/list/index'

test('send a task back with a reason, by keyboard only; the focus comes back to the list', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, LIST)
  await route(page, LIST)
  const task = top(page).getByRole('button', { name: LETTER_TITLE })
  await tabTo(page, task)
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/launch')
  await expect(top(page).getByText('审批内容')).toBeVisible()
  // The reject page has a button with the same name. Because top(page) limits the search to the
  // uppermost page, this one and the later 驳回 button do not get mixed up.
  const sendBack = top(page).getByRole('button', { name: '驳回' })
  await tabTo(page, sendBack)
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/launch/reject/reject')

  const reason = top(page).getByPlaceholder('请输入驳回原因')
  await tabTo(page, reason)
  await page.keyboard.type('函件内容有误')
  await tabTo(page, top(page).getByRole('button', { name: '驳回' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: '驳回成功！' })).toBeVisible()
  await route(page, LIST)
  // The whole list of bodies is compared, so a second request, a missing one or an extra field in
  // the body fails, unlike with the looser toMatchObject.
  expect((await standin.requests('workflow/api/flow/backTask')).map((r) => r.body)).toEqual([{ taskId: 'T-TH-20260020', message: '函件内容有误' }])
  // two pages closed at once: the focus is back where the approval page was opened from
  await expectFocusOn(page, task)
  expect(errors).toEqual([])
})

test('search the tasks, then reuse the search from the history, by keyboard only', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await route(page, LIST)
  const search = top(page).getByRole('button', { name: /^搜索/ })
  await tabTo(page, search)
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/filter/filter')
  await tabTo(page, top(page).getByPlaceholder('请输入项目名称'))
  await page.keyboard.type('立项')
  await tabTo(page, top(page).getByRole('button', { name: '筛选' }))
  await page.keyboard.press('Enter')
  await route(page, LIST)
  // Besides checking the focus return, this prepares the next round: the filter page is reopened
  // further down by a bare Enter, which works only from this button.
  await expectFocusOn(page, search)
  // The tabs' lists lie side by side in a swipe container. Taking the first panel keeps the titles
  // of the other tabs out of the comparison.
  const titles = top(page).locator('.van-swipe-item').first().locator('.task-item__title')
  await expect(titles.first()).toContainText('立项')

  // again: clear the box, then take the search back from the history
  await page.keyboard.press('Enter')
  await route(page, '/pages/examine/filter/filter')
  await tabTo(page, top(page).getByRole('button', { name: '清除' }))
  await page.keyboard.press('Enter')
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('')
  // exact singles out the tag whose whole label is the keyword, so a longer label containing 立项 is
  // not taken for it.
  const tag = top(page).getByRole('button', { name: '立项', exact: true })
  await tabTo(page, tag)
  await page.keyboard.press('Enter')
  await route(page, LIST)
  await expectFocusOn(page, search)
  await expect(titles.first()).toContainText('立项')
  // allTextContents reads the titles at once and does not wait. The retrying check on the first
  // title has to come before it, or the loop could read the rows from before the search.
  for (const t of await titles.allTextContents()) expect(t).toContain('立项')
})

test('both project filters, each with what it takes (rounds and a keyword), by keyboard only', async ({ page, standin, errors }) => {
  test.setTimeout(60_000)
  const lastQuery = async () => (await standin.requests('listPager')).at(-1)?.body
  await openSignedIn(page, standin, '/pages/project/list/index')
  await route(page, '/pages/project/list/index')
  const search = top(page).getByRole('button', { name: /^搜索/ })
  await tabTo(page, search)
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/filter/filter')
  await tabTo(page, top(page).getByPlaceholder('请输入项目名称'))
  await page.keyboard.type('芯动')
  const angel = top(page).getByRole('button', { name: '天使轮', exact: true })
  await tabTo(page, angel)
  await page.keyboard.press('Space')
  await expect(angel).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, top(page).getByRole('button', { name: '筛选' }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/list/index')
  await expectFocusOn(page, search)
  // Keyword and round have to arrive in the same request. A filter page that sent only the field
  // changed last would fail here.
  await expect.poll(lastQuery).toMatchObject({ filter: { searchValue: '芯动', investRounds: ['2001'] } })

  // the exit tab's filter takes a keyword, confirmed with the keyboard's search key
  const exitTab = top(page).getByRole('tab', { name: '退出项目' })
  // The focus is on the search button, and the tab comes before it on this walk, so the search
  // goes backwards.
  await tabTo(page, exitTab, { back: true })
  await page.keyboard.press('Enter')
  await expect(exitTab).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, search, { back: true })
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/filter-exit/filter')
  await tabTo(page, top(page).getByPlaceholder('请输入项目名称'))
  await page.keyboard.type('数据')
  // Enter is pressed while the keyword field still has the focus. Nothing is tabbed to, so the
  // field itself has to submit the search.
  await page.keyboard.press('Enter')
  await route(page, '/pages/project/list/index')
  await expectFocusOn(page, search)
  await expect.poll(lastQuery).toMatchObject({ filter: { searchValue: '数据' } })

  expect(errors).toEqual([])
})

test('the update dialog, optional and forced, by keyboard only', async ({ page, standin }) => {
  // The release has to be announced before the app opens, as the dialog is expected on the
  // workbench without anyone asking for it.
  await standin.release({ version: '9.9.9', force: false, note: '修复了审批问题' })
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  // Not tied to one page: the same locator finds the dialog on the workbench and both times in the
  // user center.
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible()
  await expect.poll(() => isFocused(dialog)).toBe(true)
  await tabTo(page, dialog.getByRole('button', { name: '关闭' }))
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()

  // asked for by hand in the user center, and closed with Escape: the focus is back on the row
  await tabTo(page, page.getByRole('button', { name: '我的', exact: true }))
  await page.keyboard.press('Enter')
  await route(page, '/pages/tabbar/user-center/user-center')
  const version = top(page).getByRole('button', { name: /^当前版本/ })
  await tabTo(page, version)
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect.poll(() => isFocused(dialog)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // The forced part below presses Enter straight away, so it depends on the focus being back on
  // this row.
  await expectFocusOn(page, version)

  // a forced release has no way out: Tab stays inside, Escape does nothing, the upgrade is reachable
  await standin.release({ version: '9.9.10', force: true, note: '必须升级' })
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  // Counted only after the dialog is known to be visible. Before that, zero close buttons would be
  // found in any case and the check would prove nothing.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await expect.poll(() => isFocused(dialog)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await isFocused(dialog)).toBe(true)
  }
  // The button is only reached, not pressed, so the test ends with the dialog still open.
  await tabTo(page, dialog.getByRole('button', { name: '立即升级' }))
})

test('sign out through the dialog, by keyboard only', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/tabbar/user-center/user-center')
  await route(page, '/pages/tabbar/user-center/user-center')
  await tabTo(page, top(page).getByRole('button', { name: '退出登录' }))
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('确定要退出吗？')
  // Either wording of the confirm button is accepted. or() joins the two locators into one, which
  // still has to end in a single element.
  await tabTo(page, dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })))
  await page.keyboard.press('Enter')
  await route(page, '/pages/login/login')
  // An overlay left behind would cover the sign-in page, even though the route is already right.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // A missing entry is read as {}, which has neither field and fails the match. Signing out
  // therefore has to keep the entry in storage and reset at and rd inside it.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('quorvi_session'))) ?? '{}')).toMatchObject({ at: '', rd: '' })
  // the next page is usable straight away
  await tabTo(page, top(page).getByPlaceholder('请输入手机号'))
})

test('a picker wheel is one stop for Tab and turns with the arrows', async ({ page, standin }) => {
  const vote = { taskId: 'T-TZ-20260011', processInstanceId: 'PI-TZ-20260011', businessKey: 'TZ-20260011', itemType: 'transact' }
  // The page takes its task as JSON in the query. Encoding is needed because braces, quotes and
  // colons would otherwise stand raw in the address.
  await openSignedIn(page, standin, '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(vote)))
  const opener = top(page).getByRole('button', { name: '请选择项目熟悉程度+材料质量' })
  await tabTo(page, opener)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '请选择项目熟悉程度+材料质量' })
  await expect(sheet).toBeVisible()
  const rows = sheet.locator('.van-picker-column__item')
  // The labels are read once, up front, and trimmed, because the last one is used below as the
  // exact name of a button.
  const labels = (await rows.allTextContents()).map((t) => t.trim())
  await tabTo(page, rows.first())
  // each turn keeps the focused row in the wheel's window
  for (let i = 1; i < labels.length; i++) {
    // The first row already has the focus, so the loop starts at 1: with four rows it presses the
    // arrow three times and ends on row index 3, the last.
    await page.keyboard.press('ArrowDown')
    await expectFocusOn(page, rows.nth(i))
  }
  await tabTo(page, sheet.getByRole('button', { name: '确认' }))
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  // After the choice the opener shows the chosen label in place of the prompt, so the opener
  // locator would no longer find it. The button is looked up by the last label, the row on which
  // the loop ended.
  await expectFocusOn(page, top(page).getByRole('button', { name: labels.at(-1)!, exact: true }))
})
