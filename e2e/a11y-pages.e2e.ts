// axe and the accessibility tree over every page of the app in its main states, in the light and
// the dark theme (the phone's setting); serious and critical findings fail. The entry page draws
// nothing and moves on at once: what it leads to is scanned instead.
import type { Page } from '@playwright/test'

import { SEED_BUSINESSES } from '../server/data/keys'

import { A11yAudit } from './a11y/axe'
import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { api } from './messages-helpers'

/**
 * During a page change the page on its way out still exists with a "-leave-" transition class.
 * Excluding it leaves one section to match, where two would make Playwright's strict locators
 * fail.
 */
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
/**
 * Retries until the uppermost page shows the route, so a scan that follows it does not read the
 * previous page.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

function launchHash(task: { taskId: string; processInstanceId: string; businessKey: string }, itemType: string): string {
  const params = { taskId: task.taskId, processInstanceId: task.processInstanceId, businessKey: task.businessKey, itemType }
  return '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params))
}

/**
 * Only the fields used here: together with itemType they make up what the approval page gets in
 * its address.
 */
interface Task { taskId: string; processInstanceId: string; businessKey: string }

/** One open task of the demo user per form key, from the stand-in's own list. */
async function todoPerFormKey(standin: StandinHandle): Promise<Map<string, Task>> {
  // One request with an empty filter and room for 200 rows stands in for paging. Tasks beyond the
  // first 200 would not be seen.
  const page = await api<{ result: Task[] }>(standin, 'workflow/api/flow/getAppingTasks', { filter: {}, model: { page: 1, limit: 200 } })
  const out = new Map<string, Task>()
  for (const t of page.result) {
    // The form key is looked up in the seed data through the shared businessKey. A task that is
    // not in the seed gives undefined and is skipped; of several tasks with one form key, the
    // first in the list is kept.
    const key = SEED_BUSINESSES.find((b) => b.businessKey === t.businessKey)?.formKey
    if (key && !out.has(key)) out.set(key, t)
  }
  // A Map keeps the order of insertion, which the split into three parts at the end of the file
  // relies on.
  return out
}

/**
 * The walk of one test. It receives the audit from outside, so that audited can still report the
 * findings after the walk has thrown.
 */
type Body = (args: { page: Page; standin: StandinHandle; audit: A11yAudit }) => Promise<void>

/** A test that scans as it walks; the summary is printed even when the walk breaks off. */
function audited(title: string, body: Body, timeout = 90_000): void {
  test(title, async ({ page, standin, colorScheme }, info) => {
    test.setTimeout(timeout)
    const audit = new A11yAudit(page)
    try {
      await body({ page, standin, audit })
      // the scans saw the theme the phone asked for
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(colorScheme)
    } finally {
      audit.report(info)
    }
    expect(audit.blocking(), audit.summary(info.title)).toEqual([])
  })
}

// Tests in this file may run at the same time in separate workers, so none can build on variables
// or pages left by another.
test.describe.configure({ mode: 'parallel' })
// the built page's policy refuses injected scripts; axe comes in from the test side only
test.use({ bypassCSP: true })

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme })

    audited('sign-in pages and the privacy statement', async ({ page, standin, audit }) => {
      await page.goto('/')
      await route(page, '/pages/login/login')
      await audit.scan('empty')
      await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
      await top(page).getByRole('button', { name: '获取验证码' }).click()
      await expect(page.locator('.van-toast:visible')).toBeVisible()
      await audit.scan('toast')

      await top(page).getByRole('checkbox').click()
      await top(page).getByRole('button', { name: '获取验证码' }).click()
      await route(page, '/pages/login-code/login-code')
      await audit.scan('code sent')
      const code = await standin.sms('13800000001')
      await top(page).getByLabel('验证码').pressSequentially(code!.slice(0, 2))
      await audit.scan('half typed')

      await page.goto('/#/pages/loginByPassword/loginByPassword')
      await route(page, '/pages/loginByPassword/loginByPassword')
      // the hash change keeps the document, so the code page's toast may still be up: scan the page alone
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await audit.scan('empty')

      await page.goto('/#/pages/login/login')
      await route(page, '/pages/login/login')
      await top(page).getByText(/隐私/).first().click()
      await route(page, '/pages/privacy/index')
      await expect(top(page).locator('iframe')).toBeVisible()
      await audit.scan('loaded')
    })

    audited('workbench, user center, feedback and the message center', async ({ page, standin, audit }) => {
      await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
      await route(page, '/pages/tabbar/workbench/workbench')
      await expect(page.getByTestId('unread-count')).toBeVisible()
      await audit.scan('loaded, watermark')

      await page.getByText('我的', { exact: true }).click()
      await route(page, '/pages/tabbar/user-center/user-center')
      await audit.scan('loaded')
      await top(page).getByText('退出登录').click()
      await expect(page.locator('.van-dialog:visible')).toBeVisible()
      await audit.scan('sign-out dialog open')
      await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      await top(page).getByText('深色模式').click()
      await expect(page.locator('.van-action-sheet:visible')).toBeVisible()
      await audit.scan('theme sheet open')
      await page.locator('.van-action-sheet:visible').getByText('取消').click()
      await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
      await top(page).getByText('意见反馈').click()
      await route(page, '/pages/suggest/suggest')
      await audit.scan('empty')

      await page.goto('/#/pages/tabbar/workbench/workbench')
      await route(page, '/pages/tabbar/workbench/workbench')
      await page.getByRole('button', { name: '消息中心' }).click()
      await route(page, '/pages/message/list/index')
      await expect(page.locator('.message-item').first()).toBeVisible()
      await audit.scan('loaded')
      await page.getByText('全部已读').click()
      await expect(page.locator('.van-dialog:visible')).toBeVisible()
      await audit.scan('mark-all dialog open')
      await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
      await page.getByText('企业追踪', { exact: true }).first().click()
      await expect(top(page).locator('.message-item').first()).toBeVisible()
      await audit.scan('second tab')

      // financing messages land on the detail page
      await page.goto('/#/pages/message/detail/detail?params=' + encodeURIComponent(JSON.stringify({ id: 1, targetType: 'INVEST_COMPANY_FINANCING' })))
      await route(page, '/pages/message/detail/detail')
      await audit.scan('loaded')

      await page.goto('/#/pages/message/list/index')
      await route(page, '/pages/message/list/index')
      await page.locator('.message-item').first().click()
      await expect(top(page)).not.toHaveAttribute('data-route', '/pages/message/list/index')
      await audit.scan('opened from a message')
    })

    audited('the update dialog, optional on the workbench and forced in the user center', async ({ page, standin, audit }) => {
      await standin.release({ version: '9.9.9', force: false, note: '<p>修复了审批问题</p>' })
      await openSignedIn(page, standin, '/pages/init/init')
      await route(page, '/pages/tabbar/workbench/workbench')
      await expect(top(page).getByRole('dialog', { name: '发现新版本' })).toBeVisible()
      await audit.scan('optional update')
      await top(page).getByRole('button', { name: '关闭' }).click()

      await standin.release({ version: '9.9.10', force: true, note: '必须升级' })
      await page.getByText('我的', { exact: true }).click()
      await route(page, '/pages/tabbar/user-center/user-center')
      await top(page).getByText('当前版本').click()
      await expect(top(page).getByRole('dialog', { name: '发现新版本' })).toBeVisible()
      await expect(top(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
      await audit.scan('forced update')
    })

    audited('task list, search and the approval pages of every flow form', async ({ page, standin, audit }) => {
      const tasks = await todoPerFormKey(standin)
      expect(tasks.size).toBe(19)

      await openSignedIn(page, standin, '/pages/examine/list/index')
      await route(page, '/pages/examine/list/index')
      await expect(top(page).getByText('审核管理')).toBeVisible()
      await expect(top(page).locator('.task-card, .examine-item, [data-task]').first().or(top(page).getByText(/审批-/).first())).toBeVisible()
      await audit.scan('loaded')
      await top(page).getByText('已处理', { exact: true }).click()
      await audit.scan('second tab')
      await top(page).locator('.bx-nav__right, [data-nav-right]').first().click()
      await route(page, '/pages/examine/filter/filter')
      await audit.scan('empty')
      await page.getByPlaceholder('请输入项目名称').fill('没有这个项目')
      await page.keyboard.press('Enter')
      await route(page, '/pages/examine/list/index')
      await expect(top(page).getByText('~ 空空如也 ~').first()).toBeVisible()
      await audit.scan('search without result')

      await openSignedIn(page, standin, launchHash(tasks.get('investStopProject')!, 'transact'))
      await route(page, '/pages/examine/launch/launch')
      await expect(top(page).getByText('审批内容')).toBeVisible()
      await top(page).getByText('审批记录').click()
      await audit.scan('records tab')
      await top(page).getByText('审批内容').click()
      await top(page).getByLabel('选择审批人').first().click()
      await route(page, '/pages/member/list/index')
      await expect(top(page).locator('.member-item').first()).toBeVisible()
      await audit.scan('loaded')
      await top(page).getByRole('button', { name: '返回' }).click()
      await route(page, '/pages/examine/launch/launch')
      await top(page).getByRole('button', { name: '驳回' }).click()
      await route(page, '/pages/examine/launch/reject/reject')
      await audit.scan('empty')

      // a vote form's picker
      const vote = { taskId: 'T-TZ-20260011', processInstanceId: 'PI-TZ-20260011', businessKey: 'TZ-20260011' }
      await openSignedIn(page, standin, launchHash(vote, 'transact'))
      await expect(top(page).getByText('审批内容')).toBeVisible()
      const hint = top(page).getByText('请选择项目熟悉程度+材料质量', { exact: true })
      await hint.click()
      await expect(page.locator('.van-popup--bottom:visible')).toBeVisible()
      await audit.scan('picker open')

      // read-only: a handled task from the second tab
      await openSignedIn(page, standin, '/pages/examine/list/index')
      await top(page).getByText('已处理', { exact: true }).click()
      await top(page).locator('.van-swipe-item').nth(1).locator('.task-item').first().click()
      await route(page, '/pages/examine/launch/launch')
      await expect(top(page).getByText('审批内容')).toBeVisible()
      await expect(top(page).getByRole('button', { name: '通过' })).toHaveCount(0)
      await audit.scan('read-only')
    }, 120_000)

    audited('projects: lists, filters, detail, records and a file preview', async ({ page, standin, audit }) => {
      await openSignedIn(page, standin, '/pages/project/list/index')
      await route(page, '/pages/project/list/index')
      await expect(page.locator('.project-card').first()).toBeVisible()
      await audit.scan('loaded')
      await top(page).locator('.bx-nav__right, [data-nav-right]').first().click()
      await route(page, '/pages/project/filter/filter')
      await audit.scan('empty')
      await page.goBack()
      await route(page, '/pages/project/list/index')
      await top(page).getByText('退出项目', { exact: true }).first().click()
      await expect(top(page).locator('.project-card').first()).toBeVisible()
      await audit.scan('exit tab')
      await top(page).locator('.bx-nav__right, [data-nav-right]').first().click()
      await route(page, '/pages/project/filter-exit/filter')
      await audit.scan('empty')
      await page.goBack()
      await route(page, '/pages/project/list/index')
      await top(page).getByText('股权投资项目', { exact: true }).first().click()

      await top(page).locator('.project-card').first().click()
      await route(page, '/pages/project/detail/detail')
      await expect(top(page).getByText('意向投资信息')).toBeVisible()
      await audit.scan('information')
      await top(page).locator('.content-box__head').nth(1).click()
      await audit.scan('a section folded')
      await top(page).locator('.principal-row').first().click()
      await route(page, '/pages/project/record/record')
      await audit.scan('loaded')
      await page.goBack()
      await route(page, '/pages/project/detail/detail')
      await top(page).getByText('项目文档', { exact: true }).first().click()
      await expect(top(page).locator('.file-card').first()).toBeVisible()
      await audit.scan('documents')
      await top(page).locator('.file-card', { hasText: '.pdf' }).first().click()
      await route(page, '/pages/file/preview')
      await audit.scan('pdf')
    })

    // the nineteen flow forms, editable, spread over three tests so they scan side by side
    for (const part of [0, 1, 2]) {
      audited(`flow forms on the approval page, part ${part + 1}`, async ({ page, standin, audit }) => {
        const tasks = [...(await todoPerFormKey(standin))].filter((_, i) => i % 3 === part)
        for (const [formKey, task] of tasks) {
          await openSignedIn(page, standin, launchHash(task, 'transact'))
          await route(page, '/pages/examine/launch/launch')
          await expect(top(page).getByText('审批内容')).toBeVisible()
          // every form loads its options and stored item before it is read
          await page.waitForLoadState('networkidle')
          await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
          await audit.scan(`editable ${formKey}`)
        }
      })
    }
  })
}
