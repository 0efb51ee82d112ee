// Broken replies, error statuses and a broken network on a list, a detail and a decision, in
// the built app: one readable toast each, nothing left spinning, buttons usable again, no
// request repeated by itself, no missing value printed on screen.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { MALFORMED_REPLIES, type ReplyShape } from './hardening/replies'
import { clearToasts, recordToasts, spinning, toasts, unreadable } from './hardening/screen'

const GENERIC = '请求失败,系统异常!'
const STATUS_TOASTS: [number, string][] = [
  [400, GENERIC],
  [403, GENERIC],
  [404, '请求错误，未找到该资源'],
  [409, GENERIC],
  [413, GENERIC],
  [429, '请求太过频繁，请稍后重试'],
  [500, GENERIC],
  [502, '服务不可用，服务器内部错误'],
  [503, '服务不可用，服务器暂时过载或维护'],
  [504, GENERIC],
  // last: it leaves the page
  [401, '登录超时，请重新登录！'],
]

type Fault = Parameters<StandinHandle['fault']>[0]
interface Case {
  label: string
  fault: Omit<Fault, 'path'>
  /** null: the call completes; the page may still say once that the data is unusable. */
  toast: string | null | 'any'
}

const shapeCases = (shapes: ReplyShape[]): Case[] =>
  shapes.map((s) => ({ label: s.label, fault: { body: s.body }, toast: s.ok ? null : 'any' }))
const statusCases: Case[] = STATUS_TOASTS.map(([status, toast]) => ({ label: `status ${status}`, fault: { status }, toast }))
const networkCases: Case[] = [{ label: 'a connection reset', fault: { reset: true }, toast: GENERIC }]

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** Waits for the case's outcome and reports what went wrong, if anything. */
async function outcome(page: Page, c: Case, sent: () => Promise<number>, before: number): Promise<string[]> {
  const problems: string[] = []
  await expect.poll(sent).toBeGreaterThan(before)
  if (c.toast !== null) {
    await expect
      .poll(async () => (await toasts(page)).length, { timeout: 3000 })
      .toBeGreaterThan(0)
      .catch(() => undefined)
  }
  // room for a second toast or a repeated request, if the app were to make one
  await page.waitForTimeout(400)
  const shown = await toasts(page)
  if (c.toast === null && shown.length > 1) problems.push(`toasts ${JSON.stringify(shown)}`)
  if (c.toast !== null && shown.length !== 1) problems.push(`${shown.length} toasts ${JSON.stringify(shown.map((t) => t.slice(0, 30)))}`)
  if (typeof c.toast === 'string' && c.toast !== 'any' && shown[0] !== c.toast) problems.push(`toast ${shown[0]}`)
  if (shown.some((t) => /undefined|NaN|null|\[object Object\]/.test(t) || t.trim() === '')) problems.push('unreadable toast')
  const sentNow = await sent()
  if (sentNow !== before + 1) problems.push(`${sentNow - before} requests`)
  if (await spinning(page)) problems.push('still spinning')
  const bad = await unreadable(page)
  if (bad.length) problems.push(`on screen: ${bad.join(' | ').slice(0, 80)}`)
  return problems.map((p) => `${c.label}: ${p}`)
}

/** Each case on a freshly loaded page: the fault is set, the page reloaded, its first call answered by the fault. */
async function onReload(page: Page, standin: StandinHandle, path: string, cases: Case[]): Promise<string[]> {
  const failures: string[] = []
  for (const c of cases) {
    await standin.fault({ ...c.fault, path, times: 1 })
    const before = (await standin.requests(path)).length
    await page.reload()
    failures.push(...(await outcome(page, c, async () => (await standin.requests(path)).length, before)))
    // 401 leaves for the sign-in page; come back for the next case
    if (c.label === 'status 401') await expect(page).toHaveURL(/loginByPassword/)
  }
  return failures
}

const LIST = { hash: '/pages/examine/list/index', path: 'workflow/api/flow/getAppingTasks', ready: '发起人' }
const DETAIL = { hash: '/pages/project/detail/detail?projectNumber=TZ2026001&type=0', path: 'queryBaseInfo/TZ2026001', ready: '项目' }

for (const [kind, road] of [['list', LIST], ['detail', DETAIL]] as const) {
  test(`${MALFORMED_REPLIES.length} malformed replies on a ${kind}: one readable toast each, 0 page errors`, async ({ page, standin, errors }) => {
    await recordToasts(page)
    await openSignedIn(page, standin, road.hash)
    await expect(top(page)).toContainText(road.ready)
    const failures = await onReload(page, standin, road.path, shapeCases(MALFORMED_REPLIES))
    expect(failures).toEqual([])
    expect(errors).toEqual([])
  })

  test(`${statusCases.length + networkCases.length} statuses and network failures on a ${kind}: the table's toast, nothing spinning`, async ({ page, standin, errors }) => {
    await recordToasts(page)
    await openSignedIn(page, standin, road.hash)
    await expect(top(page)).toContainText(road.ready)
    const failures = await onReload(page, standin, road.path, [...networkCases, ...statusCases])
    expect(failures).toEqual([])
    expect(errors).toEqual([])
  })
}

// seeded: a single-step letter notice, approved without choosing anyone
const LETTER_TITLE = '投后函件通知审批-TZ2026021'
const COMPLETE = 'workflow/api/flow/complete'

async function openLetter(page: Page, standin: StandinHandle) {
  await recordToasts(page)
  await openSignedIn(page, standin, LIST.hash)
  await top(page).getByText(LETTER_TITLE, { exact: true }).click()
  await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
  await expect.poll(() => spinning(page)).toBe(false)
}

/** Each case as one tap on "通过" on the same page; the comment must survive them all. */
async function onApprove(page: Page, standin: StandinHandle, cases: Case[]): Promise<string[]> {
  const failures: string[] = []
  const comment = top(page).getByPlaceholder('请输入审核意见')
  await comment.fill('同意，函件已核对')
  const approve = top(page).getByRole('button', { name: '通过' })
  const sent = async () => (await standin.requests(COMPLETE)).length
  for (const c of cases) {
    await standin.fault({ ...c.fault, path: COMPLETE, times: 1 })
    await clearToasts(page)
    const before = await sent()
    await approve.click()
    failures.push(...(await outcome(page, c, sent, before)))
    if (c.label === 'status 401') break
    if (!(await approve.isEnabled())) failures.push(`${c.label}: the button stays disabled`)
    if ((await comment.inputValue()) !== '同意，函件已核对') failures.push(`${c.label}: the comment changed`)
  }
  return failures
}

const failingShapes = MALFORMED_REPLIES.filter((s) => !s.ok)

test(`${failingShapes.length} malformed replies to a decision: one toast each, the button usable again`, async ({ page, standin, errors }) => {
  await openLetter(page, standin)
  expect(await onApprove(page, standin, shapeCases(failingShapes))).toEqual([])
  expect(errors).toEqual([])
})

test(`${statusCases.length + networkCases.length} statuses and network failures on a decision: the table's toast, the button usable again`, async ({ page, standin, errors }) => {
  await openLetter(page, standin)
  expect(await onApprove(page, standin, [...networkCases, ...statusCases])).toEqual([])
  await expect(page).toHaveURL(/loginByPassword/)
  expect(errors).toEqual([])
})

test('offline and a reply that never comes (60 s on a fake clock): the generic toast, no second post', async ({ page, standin, context, errors }) => {
  await page.clock.install()
  await openLetter(page, standin)
  const approve = top(page).getByRole('button', { name: '通过' })
  const sent = async () => (await standin.requests(COMPLETE)).length

  await context.setOffline(true)
  await clearToasts(page)
  await approve.click()
  await expect.poll(() => toasts(page)).toEqual([GENERIC])
  await context.setOffline(false)
  expect(await sent()).toBe(0)
  await expect.poll(() => spinning(page)).toBe(false)
  await expect(approve).toBeEnabled()

  await standin.fault({ path: COMPLETE, delayMs: 120_000, times: 1 })
  await clearToasts(page)
  await approve.click()
  await expect.poll(sent).toBe(1)
  await page.clock.runFor(59_000)
  expect(await toasts(page)).toEqual([])
  expect(await spinning(page)).toBe(true)
  await page.clock.runFor(1_500)
  await expect.poll(() => toasts(page)).toEqual([GENERIC])
  await page.clock.runFor(3_000)
  await expect.poll(() => spinning(page)).toBe(false)
  await expect(approve).toBeEnabled()
  expect(await sent()).toBe(1)
  expect(errors).toEqual([])
})

const BACK = 'workflow/api/flow/backTask'

// a few shapes: the send-back shows no loading indicator, so each case waits for the last toast to go
const someShapes = failingShapes.filter((_, i) => i % 4 === 0)

test(`${statusCases.length + networkCases.length + someShapes.length} failures of a send-back: one toast each, the reason kept, the button usable again`, async ({ page, standin, errors }) => {
  await openLetter(page, standin)
  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/reject/reject')
  const reason = top(page).getByPlaceholder('请输入驳回原因')
  await reason.fill('函件内容有误，请重新核对')
  const send = top(page).getByRole('button', { name: '驳回' })
  const sent = async () => (await standin.requests(BACK)).length
  const failures: string[] = []
  for (const c of [...networkCases, ...shapeCases(someShapes), ...statusCases]) {
    await standin.fault({ ...c.fault, path: BACK, times: 1 })
    await expect(page.locator('.van-toast')).toBeHidden()
    await clearToasts(page)
    const before = await sent()
    await send.click()
    failures.push(...(await outcome(page, c, sent, before)))
    if (c.label === 'status 401') break
    if (!(await send.isEnabled())) failures.push(`${c.label}: the button stays disabled`)
    if ((await reason.inputValue()) !== '函件内容有误，请重新核对') failures.push(`${c.label}: the reason changed`)
  }
  expect(failures).toEqual([])
  expect(errors).toEqual([])
})

test('a reply that never comes on a list and a detail (60 s on a fake clock): the generic toast, nothing spinning', async ({ page, standin, errors }) => {
  await page.clock.install()
  await recordToasts(page)
  await openSignedIn(page, standin, LIST.hash)
  await expect(top(page)).toContainText(LIST.ready)
  const failures: string[] = []
  for (const road of [LIST, DETAIL]) {
    await standin.fault({ path: road.path, delayMs: 120_000, times: 1 })
    const before = (await standin.requests(road.path)).length
    await page.goto(`/?stalled=${road.path.length}#${road.hash}`)
    await expect.poll(async () => (await standin.requests(road.path)).length).toBe(before + 1)
    // the request may have left with the start script: the page's own time-out runs from when the
    // page asks, once it is drawn
    await expect(top(page)).toHaveAttribute('data-route', road.hash.split('?')[0])
    await page.clock.runFor(59_000)
    if ((await toasts(page)).length) failures.push(`${road.path}: a toast before the time-out`)
    await page.clock.runFor(1_500)
    await expect.poll(() => toasts(page)).toEqual([GENERIC])
    await page.clock.runFor(3_000)
    if (await spinning(page)) failures.push(`${road.path}: still spinning`)
    if ((await standin.requests(road.path)).length !== before + 1) failures.push(`${road.path}: asked again by itself`)
  }
  expect(failures).toEqual([])
  expect(errors).toEqual([])
})

// A page of a list whose rows include nulls and bare values: the records among them show, and
// nothing fails while drawing (a failed draw would take the good rows of its page with it).
const JUNK_ROWS: unknown[] = [null, 7, 'x', [], true]
const LIST_PAGES = [
  { what: 'task list', hash: LIST.hash, path: LIST.path, rows: [{ id: 'j1', formName: '完好的任务甲', startUserName: '张明远', businessKey: 'TZ2026001' }, { id: 'j2', formName: '完好的任务乙', startUserName: '张明远', businessKey: 'TZ2026002' }], text: /完好的任务/ },
  { what: 'project list', hash: '/pages/project/list/index', path: 'investProject/listPager', rows: [{ projectNumber: 'J1', companyName: '完好的公司甲' }, { projectNumber: 'J2', companyName: '完好的公司乙' }], text: /完好的公司/ },
  { what: 'message center', hash: '/pages/message/list/index', path: 'message/user/msg/listPagerByAppId/10001', rows: [{ id: 'j1', content: '<p>完好的消息甲</p>', targetType: 'WORKFLOW', expand: '{"type":1}' }, { id: 'j2', content: '<p>完好的消息乙</p>', targetType: 'WORKFLOW', expand: '{"type":1}' }], text: /完好的消息/ },
]
for (const l of LIST_PAGES) {
  test(`a ${l.what} page with nulls and bare values among its rows shows its records`, async ({ page, standin, errors }) => {
    const drawFailures: string[] = []
    page.on('console', (m) => void (m.type() === 'error' && drawFailures.push(m.text())))
    const result = [JUNK_ROWS[0], l.rows[0], ...JUNK_ROWS.slice(1), l.rows[1]]
    await standin.fault({ path: l.path, status: 200, body: JSON.stringify({ code: '0000', msg: '', data: { result, pageCount: 1 } }), times: 1 })
    await openSignedIn(page, standin, l.hash)
    await expect(top(page).getByText(l.text)).toHaveCount(2)
    expect(drawFailures).toEqual([])
    expect(errors).toEqual([])
  })
}

test("a project's documents page with nulls and bare values among its files shows its files", async ({ page, standin, errors }) => {
  const drawFailures: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && drawFailures.push(m.text())))
  const files = [{ id: 'j1', fileName: '完好的文件甲.pdf' }, { id: 'j2', fileName: '完好的文件乙.pdf' }]
  const result = [JUNK_ROWS[0], files[0], ...JUNK_ROWS.slice(1), files[1]]
  await standin.fault({ path: 'file/api/file/queryFile', status: 200, body: JSON.stringify({ code: '0000', msg: '', data: { result, currentPage: 1, isLastPage: true } }), times: 1 })
  await openSignedIn(page, standin, DETAIL.hash)
  await top(page).getByText('项目文档', { exact: true }).first().click()
  await expect(top(page).locator('.file-card', { hasText: /完好的文件/ })).toHaveCount(2)
  expect(drawFailures).toEqual([])
  expect(errors).toEqual([])
})
