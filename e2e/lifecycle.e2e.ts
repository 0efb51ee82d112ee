// Late, failed and abandoned replies on every page that loads: nothing outlives its page, no
// failure toast is cut short, and a list whose first page failed can be asked again.
import type { Locator, Page } from '@playwright/test'

import { expect, historyFollowed, openSignedIn, test, type StandinHandle } from './fixtures'
import { recordToasts, spinning, toasts } from './hardening/screen'

const GENERIC = '请求失败,系统异常!'
const RETRY = '加载失败，点击重试'
const WORKBENCH = '/pages/tabbar/workbench/workbench'
const SLOW_MS = 1500

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

const DETAIL = '/pages/project/detail/detail?projectNumber=TZ2026001&type=0&companyCode=C1001'
const LETTER_TITLE = '投后函件通知审批-TZ2026021'
const memberHash = '/pages/member/list/index?data=' + encodeURIComponent(JSON.stringify({ title: '审核人', userConfig: { type: 1, list: [] }, multiple: true }))
const recordHash = '/pages/project/record/record?data=' + encodeURIComponent(JSON.stringify({ companyCode: 'C1001', projectNumber: 'TZ2026001', projectName: '芯片项目' }))

type Kind = 'left before the reply' | 'one load fails' | 'first page fails'

interface Row {
  page: string
  kind: Kind
  /** Where the page is opened (a reload on it); going back from there leads to the page it belongs under. */
  hash: string
  /** The call that is slow or fails. */
  path: string
  /** Steps on the page before its call is answered (a tab to open, a form to send). */
  before?: (page: Page) => Promise<void>
  /** What the page shows once that part has loaded (after a retry), or what the call that worked shows. */
  loaded: (page: Page) => Locator
}

const ROWS: Row[] = [
  { page: 'workbench', kind: 'one load fails', hash: WORKBENCH, path: 'countUnReadByAppId/10001', loaded: (p) => top(p).getByText('审核管理') },
  { page: 'task list', kind: 'first page fails', hash: '/pages/examine/list/index', path: 'workflow/api/flow/getAppingTasks', loaded: (p) => top(p).locator('.task-item').first() },
  { page: 'task list', kind: 'left before the reply', hash: '/pages/examine/list/index', path: 'workflow/api/flow/getAppingTasks', loaded: (p) => top(p).locator('.task-item').first() },
  { page: 'project list', kind: 'first page fails', hash: '/pages/project/list/index', path: 'investProject/listPager', loaded: (p) => top(p).locator('.project-card').first() },
  { page: 'approval page', kind: 'left before the reply', hash: '', path: 'flow/getProcessInfoByInstanceId', loaded: (p) => top(p).getByText('审批内容') },
  { page: 'approval page', kind: 'one load fails', hash: '', path: 'flow/queryRule', loaded: (p) => top(p).getByText('发起人：', { exact: false }) },
  {
    page: 'send-back',
    kind: 'left before the reply',
    hash: '',
    path: 'workflow/api/flow/backTask',
    before: async (p) => {
      await top(p).getByRole('button', { name: '驳回' }).click()
      await route(p, '/pages/examine/launch/reject/reject')
      await top(p).getByPlaceholder('请输入驳回原因').fill('函件内容有误')
      await top(p).getByRole('button', { name: '驳回' }).click()
    },
    loaded: (p) => top(p).getByText('驳回审批'),
  },
  { page: 'record', kind: 'first page fails', hash: recordHash, path: 'change/record/listPager', loaded: (p) => top(p).locator('.timeline').first() },
  { page: 'project detail', kind: 'one load fails', hash: DETAIL, path: 'queryBaseInfo/TZ2026001', loaded: (p) => top(p).getByText('意向投资信息') },
  { page: 'project detail', kind: 'left before the reply', hash: DETAIL, path: 'queryBaseInfo/TZ2026001', loaded: (p) => top(p).getByText('意向投资信息') },
  {
    page: 'project documents',
    kind: 'first page fails',
    hash: DETAIL,
    path: 'file/api/file/queryFile',
    before: (p) => top(p).getByRole('tab', { name: '项目文档' }).first().click(),
    loaded: (p) => top(p).locator('.file-card').first(),
  },
  { page: 'message center', kind: 'first page fails', hash: '/pages/message/list/index', path: 'user/msg/listPagerByAppId/10001', loaded: (p) => top(p).locator('.message-item').first() },
  { page: 'message center', kind: 'left before the reply', hash: '/pages/message/list/index', path: 'user/msg/listPagerByAppId/10001', loaded: (p) => top(p).locator('.message-item').first() },
  { page: 'member directory', kind: 'first page fails', hash: memberHash, path: 'sys/user/listExcludeDel', loaded: (p) => top(p).locator('.member-item').first() },
  { page: 'preview', kind: 'left before the reply', hash: '/pages/file/preview?fileId=70001&suffix=pdf', path: 'file/online/70001', loaded: (p) => top(p).locator('iframe') },
]

/** The approval page of the letter task, opened from the list (its params come from the list). */
async function openLetterTask(page: Page, standin: StandinHandle): Promise<void> {
  await openSignedIn(page, standin, '/pages/examine/list/index')
  await top(page).getByText(LETTER_TITLE, { exact: true }).click()
  await route(page, '/pages/examine/launch/launch')
}

async function open(page: Page, standin: StandinHandle, row: Row): Promise<void> {
  if (row.hash) await openSignedIn(page, standin, row.hash)
  else await openLetterTask(page, standin)
}

for (const row of ROWS) {
  test(`${row.page}: ${row.kind}`, async ({ page, standin, errors }) => {
    await recordToasts(page)
    const asked = async () => (await standin.requests(row.path)).length

    if (row.kind === 'left before the reply') {
      // the approval page and the send-back are reached from the list, so the fault waits for them
      if (!row.hash && !row.before) {
        await openSignedIn(page, standin, '/pages/examine/list/index')
        await standin.fault({ path: row.path, delayMs: SLOW_MS })
        await top(page).getByText(LETTER_TITLE, { exact: true }).click()
      } else if (row.before) {
        await open(page, standin, row)
        await expect(top(page).getByText('审批内容')).toBeVisible()
        await standin.fault({ path: row.path, delayMs: SLOW_MS })
        await row.before(page)
      } else {
        await standin.fault({ path: row.path, delayMs: SLOW_MS })
        await open(page, standin, row)
      }
      await expect.poll(asked).toBe(1)
      // a page's first request may leave before the page is drawn (the start script sends it)
      await historyFollowed(page)
      const left = await top(page).getAttribute('data-route')
      await page.goBack()
      // the entry page passes the user on to the workbench, so wait for where the back step settles
      await expect.poll(async () => top(page).getAttribute('data-route')).not.toMatch(new RegExp(`^(${left}|/pages/init/init)$`))
      const landed = await top(page).getAttribute('data-route')
      // the late reply comes and goes; the page it finds is left as it was
      await page.waitForTimeout(SLOW_MS + 2500)
      await expect(top(page)).toHaveAttribute('data-route', landed!)
      expect(await spinning(page)).toBe(false)
      expect(await toasts(page)).toEqual([])
      // the page below answers taps
      if (landed === WORKBENCH) {
        await top(page).getByRole('button', { name: '审核管理' }).click()
        await route(page, '/pages/examine/list/index')
      } else if (landed === '/pages/examine/list/index') {
        await top(page).getByText(LETTER_TITLE, { exact: true }).click()
        await expect(top(page).getByText('审批内容')).toBeVisible()
      } else if (landed === '/pages/project/list/index') {
        await top(page).locator('.project-card').first().click()
        await route(page, '/pages/project/detail/detail')
      } else if (row.page === 'send-back') {
        // the late reply took the send-back: the approval page below shows the decided task read-only
        await expect(top(page).getByText('审批内容')).toBeVisible()
        await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
      } else {
        await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
      }
    }

    if (row.kind === 'one load fails') {
      await standin.fault({ path: row.path, status: 500 })
      await open(page, standin, row)
      await expect(row.loaded(page)).toBeVisible()
      await expect(page.locator('.van-toast:not(.van-toast--loading)').getByText(GENERIC)).toBeVisible()
      // the other load ending does not take the failure away before its time
      await page.waitForTimeout(1200)
      await expect(page.locator('.van-toast:not(.van-toast--loading)').getByText(GENERIC)).toBeVisible()
      await expect.poll(() => spinning(page)).toBe(false)
      expect(await toasts(page)).toEqual([GENERIC])
    }

    if (row.kind === 'first page fails') {
      await standin.fault({ path: row.path, status: 500 })
      await open(page, standin, row)
      await row.before?.(page)
      // a button, so the retry can be reached by keyboard too
      const retry = top(page).getByRole('button', { name: RETRY })
      await expect(retry.first()).toBeVisible()
      await expect(top(page).locator('text=加载中… >> visible=true')).toHaveCount(0)
      expect(await spinning(page)).toBe(false)
      const before = await asked()
      await retry.first().click()
      await expect(row.loaded(page)).toBeVisible()
      // the tap asked for the page that failed (a list may go on to fill the screen)
      const again = (await standin.requests(row.path))[before]?.body as { model?: { page?: number } } | undefined
      expect(again?.model?.page ?? 1).toBe(1)
      await expect(top(page).getByText(RETRY)).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })
}

test('after "提交成功" the approval page takes no further decision', async ({ page, standin }) => {
  await openLetterTask(page, standin)
  await expect(top(page).getByText('审批内容')).toBeVisible()
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await top(page).getByRole('button', { name: '驳回' }).click()
  await route(page, '/pages/examine/list/index')
  expect(await standin.requests('workflow/api/flow/complete')).toHaveLength(1)
  expect(await standin.requests('workflow/api/flow/backTask')).toHaveLength(0)
})
