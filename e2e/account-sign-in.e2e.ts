// Signing in both ways on the stand-in, as a user at a phone does it.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, SESSION_KEY, test } from './fixtures'

const LOGIN = '/pages/login/login'
const CODE = '/pages/login-code/login-code'
const PASSWORD = '/pages/loginByPassword/loginByPassword'
const WORKBENCH = '/pages/tabbar/workbench/workbench'
const PHONE = '13800000001'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
/**
 * Hidden toasts may still be in the document; leaving them out lets a count of 1 mean one message
 * in front of the user.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

async function expectToast(page: Page, text: string | RegExp) {
  await expect(toast(page)).toContainText(text)
}

/**
 * Only responses that arrive after the call are seen. Start it without await before the action
 * that triggers the request, then await the promise afterwards.
 */
async function unreadFromStandin(page: Page): Promise<number> {
  const res = await page.waitForResponse((r) => r.url().includes('/user/msg/countUnReadByAppId/10001'))
  return ((await res.json()) as { data: number }).data
}

test('code sign-in: agreement first, code from the outbox, lands on the workbench with the unread count', async ({ page, standin, errors }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await top(page).getByPlaceholder('请输入手机号').fill(PHONE)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '请先同意用户隐私服务协议')
  // No request may have gone out: the missing agreement is caught in the page, before the server
  // is asked for a code.
  expect(await standin.requests('sendCodeMsg')).toHaveLength(0)

  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(top(page)).toHaveAttribute('data-route', CODE)
  await expect(top(page)).toContainText('已发送4位验证码至' + PHONE)
  expect(await standin.requests('sendCodeMsg')).toHaveLength(1)

  // the countdown is idle on arrival; the stand-in refuses a second code this soon, saying when
  await top(page).getByRole('button', { name: '重新获取' }).click()
  // Both 59 and 60 are accepted because a second may tick over between the first request and this
  // one.
  await expectToast(page, /请求太过频繁，请(59|60)秒后重试/)
  // The button keeping its plain name shows that a refused resend does not start the countdown.
  await expect(top(page).getByRole('button', { name: '重新获取' })).toBeVisible()

  const input = top(page).getByLabel('验证码')
  const confirm = top(page).getByRole('button', { name: '确认' })
  // Three characters are one short of a code, so the confirm button has to stay disabled.
  await input.pressSequentially('123')
  await expect(confirm).toBeDisabled()
  await input.fill('')

  const code = await standin.sms(PHONE)
  expect(code).toMatch(/^\d{4}$/)
  // Five characters are typed and the fifth must be dropped: with a code of 1234, typing 12349
  // leaves 1234.
  await input.pressSequentially(code! + '9')
  await expect(input).toHaveValue(code!)
  await expect(confirm).toBeEnabled()
  // Listening starts before the tap, since the count may be fetched as soon as the workbench
  // appears and would otherwise be missed.
  const unread = unreadFromStandin(page)
  await confirm.click()

  await expect(top(page)).toHaveAttribute('data-route', WORKBENCH)
  await expect(top(page)).toContainText('您好，')
  const count = await unread
  // The badge follows the number the server really sent: 99 shows as 99, 100 shows as 99+, and 0
  // shows no badge at all.
  if (count > 0) await expect(top(page).getByTestId('unread-count')).toHaveText(count > 99 ? '99+' : String(count))
  else await expect(top(page).getByTestId('unread-count')).toHaveCount(0)
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  // the code never reaches the stored session or the address
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('"' + code)
  expect(await page.evaluate(() => location.href)).not.toContain('code=')
  expect(errors).toEqual([])
})

test('a resend replaces the code token, starts the countdown and refuses a second tap', async ({ page, standin }) => {
  // The code page is opened straight from an address with a placeholder token, so the final check
  // can tell whether the resend replaced it.
  await page.goto('/#' + CODE + '?phone=' + PHONE + '&token=stale')
  await expect(top(page)).toHaveAttribute('data-route', CODE)
  // The waiter is set up before the tap, because it does not see a response that has already come.
  const resent = page.waitForResponse((r) => r.url().includes('/login/sendCodeMsg/'))
  await top(page).getByRole('button', { name: '重新获取' }).click()
  const newToken = ((await (await resent).json()) as { data: string }).data
  await expectToast(page, '验证码已发送')
  // While counting down, the button has a different name but can still be tapped, and it answers
  // with a message.
  await top(page).getByRole('button', { name: /秒后重新获取/ }).click()
  await expectToast(page, '倒计时结束后再重新获取')
  // Two taps but one request: the second is refused in the page and never reaches the server.
  expect(await standin.requests('sendCodeMsg')).toHaveLength(1)

  const code = (await standin.sms(PHONE))!
  await top(page).getByLabel('验证码').pressSequentially(code)
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(top(page)).toHaveAttribute('data-route', WORKBENCH)
  const check = (await standin.requests('enterByCode'))[0].body
  // toEqual compares the whole body, so the token must be the one from the resend and no further
  // field may be sent.
  expect(check).toEqual({ code, phone: PHONE, token: newToken })
})

test('a wrong code keeps the typed characters for a correction', async ({ page, standin }) => {
  await page.goto('/#' + CODE + '?phone=' + PHONE + '&token=stale')
  await top(page).getByLabel('验证码').pressSequentially('0000')
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-route', CODE)
  await expect(top(page).getByLabel('验证码')).toHaveValue('0000')
  // A rejected code must stop the sign-in there, before getInfoRefresh is called.
  expect(await standin.requests('getInfoRefresh')).toHaveLength(0)
})

test('password sign-in checks in order, then lands on the workbench; the password is never stored', async ({ page, standin, errors }) => {
  await page.goto('/')
  // The button labelled for phone-number sign-in is the one that opens the password page.
  await top(page).getByRole('button', { name: '切换到手机号登录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', PASSWORD)
  // Without exact, the name would match as a substring, and other buttons whose names contain 登录
  // could make the locator ambiguous.
  const submit = top(page).getByRole('button', { name: '登录', exact: true })

  // Both fields are filled acceptably first, so that the unticked agreement is the only reason
  // left to refuse.
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await submit.click()
  await expectToast(page, '请先同意用户隐私服务协议')

  await top(page).getByRole('checkbox').click()
  // With the agreement ticked, a number starting with 128 brings up the format message. The
  // request count below then shows that both refusals happened without a call to the server.
  await top(page).getByPlaceholder('请输入账号').fill('12800000001')
  await submit.click()
  await expectToast(page, '账号格式错误')
  expect(await standin.requests('login/')).toHaveLength(0)

  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await submit.click()
  await expect(top(page)).toHaveAttribute('data-route', WORKBENCH)
  await expect(top(page)).toContainText('您好，')

  const [enter] = await standin.requests('login/enter')
  const body = enter.body as { phone: string; keyId: string; password: string }
  expect(body.phone).toBe(PHONE)
  // The password must not appear in readable form in the request body. The checks below hold local
  // storage to the same rule, for the typed password and for the form in which it was sent.
  expect(body.password).not.toContain('demo1234')
  const storage = await page.evaluate(() => JSON.stringify(localStorage))
  expect(storage).not.toContain('demo1234')
  expect(storage).not.toContain(body.password)
  // The session is read from the key the app stores it under; a missing entry would parse to null
  // and fail on the next line.
  const session = JSON.parse(await page.evaluate((k) => localStorage.getItem(k)!, SESSION_KEY))
  expect(session.user.phone).toBe(PHONE)
  expect(session.at).not.toBe('')
  expect(errors).toEqual([])
})

test('a wrong password says so once, keeps what was typed, and a double tap sends one sign-in', async ({ page, standin }) => {
  await page.goto('/#' + PASSWORD)
  await expect(top(page)).toHaveAttribute('data-route', PASSWORD)
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('wrong-pass')
  // A double click stands for an impatient double tap. The single login/enter request expected
  // below proves that the second tap sent nothing.
  await top(page).getByRole('button', { name: '登录', exact: true }).dblclick()

  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(toast(page)).toHaveCount(1)
  expect(await standin.requests('login/enter')).toHaveLength(1)
  await expect(top(page)).toHaveAttribute('data-route', PASSWORD)
  await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue(PHONE)
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-pass')
  // A failed sign-in may leave no session entry or one without a user id. The fallback object and
  // the ?? below make both read as an empty id.
  const session = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY)) ?? '{"user":{}}')
  expect(session.user.userId ?? '').toBe('')
})

test('a 401 deep in the stack sends the user to the password page; signing in again ends on the workbench tab alone', async ({ page, standin }) => {
  await openSignedIn(page, standin, '/pages/tabbar/user-center/user-center')
  await top(page).getByText('意见反馈').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/suggest/suggest')
  // The fault is set before the form is sent and is used up by one matching request, so the
  // sign-in that follows meets a normal server.
  await standin.fault({ path: 'system/app/feedback/save', status: 401, times: 1 })
  await top(page).getByLabel('反馈意见').fill('附件打不开')
  await top(page).getByRole('button', { name: '提交反馈' }).click()
  await expectToast(page, '登录超时，请重新登录！')
  await expect(top(page)).toHaveAttribute('data-route', PASSWORD)
  // the watermark of the earlier session is gone once a sign-in page is ready
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(0)
  await top(page).getByRole('checkbox').click()
  await top(page).getByPlaceholder('请输入账号').fill(PHONE)
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', WORKBENCH)
  // the workbench was not drawn anew, and still the signed-in user's watermark is back
  await expect(page.locator('#QuorviViewWaterMark')).toHaveCount(1)
  // These two checks look at the whole document and not just the top page: the feedback and
  // password pages must be gone, not merely covered by the workbench.
  await expect(page.locator('section.shell-page[data-route="/pages/suggest/suggest"]')).toHaveCount(0)
  await expect(page.locator('section.shell-page[data-route="' + PASSWORD + '"]')).toHaveCount(0)
})

// the pages below an expired session are its user's: they come back to that user only, and
// the workbench left alive under them shows another user none of the first one's count
const TASK_LIST = '/pages/examine/list/index'
/**
 * One path serves both to make the count fail and to recognise its response, so the two cannot
 * drift apart.
 */
const COUNT = 'message/user/msg/countUnReadByAppId/10001'
// The same steps run once per entry. Only the phone number differs, and lands decides the
// expectations at the end; who goes into the title, which has to differ between the tests.
for (const c of [
  { who: 'the same user', phone: PHONE, lands: TASK_LIST },
  { who: 'another user', phone: '13800000002', lands: WORKBENCH },
]) {
  test(`code sign-in on top of other pages, by ${c.who}`, async ({ page, standin }) => {
    await openSignedIn(page, standin, WORKBENCH)
    await expect(top(page).getByTestId('unread-count')).toBeVisible()
    await top(page).getByRole('button', { name: '审核管理' }).click()
    await expect(top(page)).toHaveAttribute('data-route', TASK_LIST)
    // the approval page's first call finds the session expired: the page is replaced
    await standin.fault({ path: 'flow/getProcessInfoByInstanceId', status: 401, times: 1 })
    // Opening a task triggers the call that meets the 401, so the session expires with the
    // workbench and the task list still beneath.
    await top(page).locator('.task-item__title').first().click()
    await expect(top(page)).toHaveAttribute('data-route', PASSWORD)
    await top(page).getByRole('button', { name: '切换到验证码登录' }).click()
    await expect(top(page)).toHaveAttribute('data-route', LOGIN)
    await top(page).getByPlaceholder('请输入手机号').fill(c.phone)
    await top(page).getByRole('checkbox').click()
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(top(page)).toHaveAttribute('data-route', CODE)
    await top(page).getByLabel('验证码').pressSequentially((await standin.sms(c.phone))!)
    // the next user's own count fails: what shows must not be the previous user's
    await standin.fault({ path: COUNT, status: 500, times: 1 })
    // The waiter is created only for the case that ends on the workbench. On the task list nothing
    // here promises a count request, and waiting for one could run into the timeout.
    const counted = c.lands === WORKBENCH ? page.waitForResponse((r) => r.url().includes(COUNT)) : null
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page)).toHaveAttribute('data-route', c.lands)
    // The prefix covers all three sign-in routes, the phone, code and password pages, so none of
    // them may remain in the stack.
    await expect(page.locator('section.shell-page[data-route^="/pages/login"]')).toHaveCount(0)
    // another user never sees the expired user's tasks
    await expect(page.locator(`section.shell-page[data-route="${TASK_LIST}"]`)).toHaveCount(c.lands === TASK_LIST ? 1 : 0)
    // The failed response has to arrive before the badge is checked. Otherwise its absence might
    // only mean that the answer was still on its way.
    if (counted) {
      await counted
      await expect(top(page).getByTestId('unread-count')).toHaveCount(0)
    }
  })
}

test('the privacy link opens the statement of the web server, with a fresh time each visit', async ({ page }) => {
  await page.goto('/')
  await top(page).getByText('用户隐私服务协议').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/privacy/index')
  const frame = top(page).locator('iframe')
  // new URL without a base throws on a relative address, so this line also requires the frame's
  // src to be absolute.
  const first = new URL((await frame.getAttribute('src'))!)
  expect(first.pathname).toBe('/privacy.html')
  expect(first.searchParams.get('timers')).toMatch(/^\d+$/)
  // tapping the link does not tick the box
  await page.goBack()
  // Going back must return to the phone page with its box unticked, although the link that was
  // tapped belongs to the agreement text.
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
})

test('the privacy page shows nothing for an address off the web server', async ({ page }) => {
  // The address in src is on another host. The route still opens, but no iframe may be created for
  // it.
  await page.goto('/#/pages/privacy/index?src=' + encodeURIComponent('https://evil.example/privacy.html'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/privacy/index')
  await expect(top(page).locator('iframe')).toHaveCount(0)
})

test('sign-in code that can not be fetched says so once and is fetched again on the next tap', async ({ page, standin }) => {
  // the request code comes after the page is drawn: a dropped connection at that moment
  let blocked = true
  // The pattern fits a built script named user-, eight characters and .js. The handler reads
  // blocked at each request, so changing the flag later is enough to let the script through. It is
  // registered before the first page load so that no early fetch slips past.
  await page.route(/\/assets\/user-[\w-]{8}\.js$/, (route) => (blocked ? route.abort() : route.continue()))
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await top(page).getByPlaceholder('请输入手机号').fill(PHONE)
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '网络异常了')
  await expect(top(page)).toHaveAttribute('data-route', LOGIN)
  await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
  // The failure comes before any code is asked for, so the tap after the connection returns must
  // produce the first and only request.
  expect(await standin.requests('sendCodeMsg')).toHaveLength(0)

  blocked = false
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(top(page)).toHaveAttribute('data-route', CODE)
  expect(await standin.requests('sendCodeMsg')).toHaveLength(1)
})

/**
 * A row may lack a label or a clear button, hence the nulls; the row and its input are expected to
 * be there.
 */
interface RowBoxes {
  row: DOMRect
  label: DOMRect | null
  input: DOMRect
  clear: DOMRect | null
}

/** Where the label, the input and the clear button of each sign-in row are drawn. */
function signInRows(page: Page): Promise<RowBoxes[]> {
  // evaluateAll does not wait for elements and gives an empty list when none match, so callers
  // must first make sure that the rows are drawn.
  return top(page).locator('.si-row').evaluateAll((rows) =>
    rows.map((r) => {
      // A DOMRect keeps its numbers in getters that do not survive the trip out of the browser;
      // toJSON turns them into plain fields. A part that is missing becomes null.
      const box = (sel: string) => r.querySelector(sel)?.getBoundingClientRect().toJSON() ?? null
      return { row: r.getBoundingClientRect().toJSON(), label: box('.si-label'), input: box('input')!, clear: box('.si-clear') }
    }),
  )
}

test.describe('sign-in rows: label, input and clear button on one line, the input the full row height', () => {
  for (const [name, route, placeholders] of [
    ['password page', PASSWORD, ['请输入账号', '请输入密码']],
    ['phone page', LOGIN, ['请输入手机号']],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto('/#' + route)
      await expect(top(page)).toHaveAttribute('data-route', route)
      // typed text brings up each row's clear button
      for (const p of placeholders) await top(page).getByPlaceholder(p).fill('13800000001')
      const rows = await signInRows(page)
      // One row per placeholder is required first, because with an empty list the loop below would
      // check nothing.
      expect(rows).toHaveLength(placeholders.length)
      const middle = (b: DOMRect) => b.top + b.height / 2
      for (const { row, label, input, clear } of rows) {
        // the row's bottom border is the only part the input does not cover
        expect(input.height).toBeGreaterThanOrEqual(row.height - 2)
        // Middles may differ by 1px for rounding: an input centred at 120 accepts a label or clear
        // button centred from 119 to 121.
        for (const part of [label, clear]) if (part) expect(Math.abs(middle(part) - middle(input))).toBeLessThanOrEqual(1)
        expect(clear).not.toBeNull()
        // Together with the check below this fixes the order from left to right as label, input,
        // clear button, without overlap.
        if (label) expect(label.right).toBeLessThanOrEqual(input.left)
        expect(input.right).toBeLessThanOrEqual(clear!.left)
      }
    })
  }
})

test('the code input takes letters from a text keyboard and keeps four characters', async ({ page }) => {
  await page.goto('/#' + CODE + '?phone=' + PHONE + '&token=t')
  const input = top(page).getByLabel('验证码')
  // Nothing in the test clicks the field, so the page itself has to give it the focus on arrival.
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('inputmode', 'text')
  await expect(input).toHaveAttribute('maxlength', '4')
  await input.pressSequentially('a1B2c')
  await expect(input).toHaveValue('a1B2')
  // The code mixes letters and digits, so the button must become enabled for four characters of
  // either kind, not for digits alone.
  await expect(top(page).getByRole('button', { name: '确认' })).toBeEnabled()
})
