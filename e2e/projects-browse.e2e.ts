import type { Page } from '@playwright/test'

import { expect, openSignedIn, test } from './fixtures'

const LIST = '/pages/project/list/index'

/** Scrolls the page on screen down until `done` holds (each page of a list loads on reaching the end). */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(195, 600)
  await expect
    .poll(async () => {
      // as a thumb does: back up a little, then down in small steps to the end again
      await page.mouse.wheel(0, -300)
      await page.waitForTimeout(100)
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(100)
      }
      return done()
    }, { intervals: [300] })
    .toBe(true)
}

test('filtering investment projects by two rounds, with the badge, the history and its re-use', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, LIST)
  await expect(page.getByText('项目查询')).toBeVisible()
  await expect(page.locator('.project-card').first()).toBeVisible()

  await page.locator('.bx-nav__right, [data-nav-right]').first().click()
  await expect(page.getByText('项目节点')).toBeVisible()
  await page.locator('.filter-tag', { hasText: /^A轮$/ }).click()
  await page.locator('.filter-tag', { hasText: /^天使轮$/ }).click()
  await page.getByRole('button', { name: '筛选' }).click()

  await expect(page.getByText('项目查询')).toBeVisible()
  await expect(page.locator('.bx-nav__badge, .van-badge').filter({ hasText: '1' }).first()).toBeVisible()
  await expect.poll(async () => (await standin.requests('investProject/listPager')).length).toBeGreaterThan(1)
  const last = (await standin.requests('investProject/listPager')).at(-1)!
  expect((last.body as { filter: unknown }).filter).toEqual({ investRounds: ['2003', '2001'] })
  const rounds = await page.locator('.project-card .project-card__col:nth-child(2) .project-card__value').allTextContents()
  expect(rounds.length).toBeGreaterThan(0)
  expect(new Set(rounds)).toEqual(new Set(['天使轮', 'A轮']))

  await page.locator('.bx-nav__right, [data-nav-right]').first().click()
  await expect(page.locator('.shell-page--top .filter-tag', { hasText: '天使轮,A轮' })).toBeVisible()
  await page.locator('.shell-page--top .filter-tag', { hasText: '天使轮,A轮' }).click()
  await expect(page.getByText('项目查询')).toBeVisible()
  // the history is stored once the gateway has taken the search
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('project_history') || '[]').length)).toBe(1)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('project_history') || '[]'))
  expect(stored[0]).toMatchObject({ fullText: '天使轮,A轮', tagText: '天使轮,A轮', investRounds: ['2003', '2001'] })
  expect(errors).toEqual([])
})

test('the exit tab searches by keyword; its history entry re-used shows twice; "取消" changes nothing', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await page.getByRole('tab', { name: '退出项目' }).click()
  await expect(page.locator('.van-swipe-item:nth-child(2) .project-card').first()).toBeVisible()
  await page.locator('.bx-nav__right').click()
  await page.getByPlaceholder('请输入项目名称').fill('回购')
  await page.getByPlaceholder('请输入项目名称').press('Enter')

  await expect(page.locator('.bx-nav__badge')).toHaveText('1')
  await expect.poll(async () => (await standin.requests('exitProject/listPager')).at(-1)?.body).toMatchObject({ filter: { searchValue: '回购' } })
  await expect
    .poll(async () => {
      const titles = await page.locator('.van-swipe-item:nth-child(2) .project-card__title').allTextContents()
      return titles.length > 0 && titles.every((t) => t.includes('回购'))
    })
    .toBe(true)
  // the investment tab keeps its own conditions
  await page.getByRole('tab', { name: '股权投资项目' }).click()
  await expect(page.locator('.bx-nav__badge')).toHaveCount(0)
  await page.getByRole('tab', { name: '退出项目' }).click()

  await page.locator('.bx-nav__right').click()
  await expect(page.getByPlaceholder('请输入项目名称')).toHaveValue('回购')
  await page.getByPlaceholder('请输入项目名称').fill('清算')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.bx-nav__badge')).toHaveText('1')

  await page.locator('.bx-nav__right').click()
  await page.locator('.shell-page--top .filter-tag', { hasText: '回购' }).click()
  await expect(page.getByText('项目查询')).toBeVisible()
  // the history is stored once the gateway has taken the search
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('exit_project_history') || '[]')))
    .toEqual([
      { searchValue: '回购', fullText: '回购' },
      { searchValue: '回购', fullText: '回购' },
    ])
})

test('a project shows its information and documents, pages them to the end and previews a PDF', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, LIST)
  await page.locator('.project-card').first().click()
  await expect(page.getByText('项目详情')).toBeVisible()
  await expect(page.getByText('意向投资信息')).toBeVisible()
  await expect(page.getByText('项目负责人收益比例（%）')).toBeVisible()

  // fold and unfold a section
  const section = page.locator('.content-box', { hasText: '拟投方案信息' })
  const head = section.locator('.content-box__head')
  const open = (await section.boundingBox())!.height
  await head.click()
  await expect(head).toHaveAttribute('aria-expanded', 'false')
  await expect.poll(async () => (await section.boundingBox())!.height).toBeLessThan(open / 3)
  await head.click()
  await expect(head).toHaveAttribute('aria-expanded', 'true')
  await expect.poll(async () => (await section.boundingBox())!.height).toBeGreaterThan(open - 2)

  await page.getByText('项目文档', { exact: true }).first().click()
  await expect(page.locator('.file-card').first()).toBeVisible()
  await scrollUntil(page, async () => (await page.locator('.file-card').count()) === 13)
  await expect(page.getByText('没有更多了')).toBeVisible()
  const pages = (await standin.requests('file/api/file/queryFile')).map((r) => (r.body as { model: { page: number } }).model.page)
  expect(pages).toEqual([1, 2, 3])

  await page.locator('.file-card', { hasText: '.pdf' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/file\/preview\?fileId=/)
  const frame = page.locator('iframe.preview-frame')
  await expect(frame).toHaveAttribute('src', /\/pdf\/web\/viewer\.html\?timers=\d+&theme=light&file=/)
  const src = new URL((await frame.getAttribute('src'))!)
  const body = await fetch(src.searchParams.get('file')!)
  expect(body.headers.get('content-type')).toBe('application/pdf')
  await expect(page.frameLocator('.shell-page--top iframe.preview-frame').locator('canvas').first()).toBeVisible()

  // a picture is drawn in the page from its own address, without the viewer
  await page.goBack()
  await page.locator('.file-card', { hasText: '.png' }).click()
  await expect(page.locator('.shell-page--top .zoom-image img')).toHaveAttribute('src', new RegExp(`^${standin.url}/file/body/`))
  expect(errors).toEqual([])
})

test('the principal row opens the change records, whose profit shares page to the end', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await page.locator('.project-card').first().click()
  await expect(page.getByText('意向投资信息')).toBeVisible()
  await page.locator('.principal-row').first().click()

  await expect(page.getByText('负责人变更', { exact: true })).toBeVisible()
  await expect(page.getByText('负责人变更记录')).toBeVisible()
  await page.getByText('收益比例变更记录').click()
  const cards = page.locator('.timeline:visible')
  await expect(cards).toHaveCount(20)
  await scrollUntil(page, async () => (await cards.count()) === 45)
  await expect(page.locator('.record-list .pager-status:visible')).toHaveText('没有更多了')
  await expect(cards.first()).toContainText('收益比例：1、')
  const earn = (await standin.requests('queryOneProjectEarns')).map((r) => r.body as { filter: unknown; model: { page: number; limit: number } })
  expect(earn.map((b) => b.model.page)).toEqual([1, 2, 3])
  expect(earn[0]).toMatchObject({ filter: { projectNumber: 'TZ2026001' }, model: { limit: 20 } })

  // switching tabs shows the lists as they were, without asking again
  const asked = (await standin.requests('/change/record/')).length
  await page.getByText('负责人变更记录').click()
  await expect(page.locator('.timeline:visible').first()).toContainText('负责人：')
  await page.getByText('收益比例变更记录').click()
  await expect(cards).toHaveCount(45)
  expect(await standin.requests('/change/record/')).toHaveLength(asked)
})

test('the documents tab opened from the bottom of the information tab goes on loading without a scroll', async ({ page, standin }) => {
  await openSignedIn(page, standin, LIST)
  await page.locator('.project-card').first().click()
  await expect(page.getByText('项目负责人收益比例（%）')).toBeVisible()
  const scroller = page.locator('.shell-page--top .shell-page__scroll')
  const filePages = async () => (await standin.requests('file/api/file/queryFile')).map((r) => (r.body as { model: { page: number } }).model.page)
  await expect.poll(filePages).toEqual([1])

  // to the very bottom of the information tab, then the pinned tab: the content shrinks under the
  // scroll position, which moves back without a scroll event
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const pinned = page.locator('.detail-tabs--pinned').getByRole('tab', { name: '项目文档' })
  await pinned.click()
  // page 2 at least: when its rows still end within reach of the bottom, page 3 follows at once
  await expect.poll(async () => (await filePages()).slice(0, 2)).toEqual([1, 2])

  // long flicks to the end while pages are on their way reach the last page
  await standin.fault({ path: 'file/api/file/queryFile', delayMs: 400, times: 1 })
  for (let i = 0; i < 4; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
  }
  await expect(page.locator('.file-card')).toHaveCount(13)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(await filePages()).toEqual([1, 2, 3])
})
