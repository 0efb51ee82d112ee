// Word, Excel, CSV and text files read inside the preview page, from a project's documents and
// from a flow form's attachments; hostile files get one line and the way to the browser.
import { deflateRawSync } from 'node:zlib'

import type { Locator, Page } from '@playwright/test'

import { SEED_BUSINESSES } from '../server/data/keys'
import { makePng } from '../server/projects/file-bodies'
import { makeDocx, makeXlsx } from '../server/projects/office-files'
import { seedInvestProjects } from '../server/projects/projects-data'
import { expect, openSignedIn, test } from './fixtures'

const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const PROJECT = seedInvestProjects()[1].list
const DETAIL = `/pages/project/detail/detail?projectNumber=${PROJECT.projectNumber}&type=0&companyCode=${PROJECT.companyCode}`
const FLOW_START = SEED_BUSINESSES.find((b) => b.formKey === 'investFlowStart' && b.variant === 0)!.businessKey

/** What each kind shows once drawn. */
async function expectDrawn(page: Page, suffix: string): Promise<void> {
  const view = top(page).locator('.document-view')
  switch (suffix) {
    case 'docx':
      await expect(view.getByText('尽职调查报告').first()).toBeVisible()
      await expect(view.locator('td', { hasText: '营业收入（万元）' })).toBeVisible()
      await expect(view.getByText('核心专利权属清晰')).toBeVisible()
      // the picture comes from the document's own bytes, and loads
      await expect(view.locator('img')).toHaveAttribute('src', /^blob:/)
      await expect.poll(() => view.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
      break
    case 'xlsx':
      // the hidden working sheet is not offered
      await expect(view.getByRole('tab')).toHaveText(['财务摘要', '股东名册'])
      await expect(view.getByRole('tab', { name: '财务摘要' })).toHaveAttribute('aria-selected', 'true')
      await expect(view.locator('td', { hasText: '18,300.00' })).toBeVisible()
      await expect(view.locator('td', { hasText: '43.8%' })).toBeVisible()
      await expect(view.locator('td', { hasText: '项目财务摘要' })).toHaveAttribute('colspan', '4')
      await view.getByRole('tab', { name: '股东名册' }).click()
      await expect(view.locator('td', { hasText: '天使投资人' })).toBeVisible()
      await expect(view.locator('td', { hasText: '18,300.00' })).toHaveCount(0)
      break
    case 'csv':
      await expect(view.getByRole('columnheader', { name: '股东名称' })).toBeVisible()
      await expect(view.getByRole('row', { name: '员工持股平台 250 25%' })).toBeVisible()
      break
    case 'txt':
      await expect(view.locator('pre')).toContainText('议题：A轮投资条款确认')
  }
  await expect(top(page).getByRole('status')).toHaveCount(0)
}

async function openCard(page: Page, list: Locator, suffix: string): Promise<void> {
  await list.locator('.file-card', { hasText: `.${suffix}` }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/file/preview')
}

test('the four kinds open from a project\'s documents and show their content', async ({ page, standin, errors }) => {
  await openSignedIn(page, standin, DETAIL)
  await top(page).getByText('项目文档', { exact: true }).first().click()
  for (const suffix of ['docx', 'xlsx', 'csv', 'txt']) {
    await openCard(page, top(page), suffix)
    await expectDrawn(page, suffix)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/project/detail/detail')
  }
  expect(errors).toEqual([])
})

test('the four kinds open from a flow form\'s attachments', async ({ page, standin, errors }) => {
  const params = { taskId: 'T-' + FLOW_START, processInstanceId: 'PI-' + FLOW_START, businessKey: FLOW_START, itemType: 'complated' }
  await openSignedIn(page, standin, '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params)))
  const files = top(page).locator('.content-box', { hasText: '附件信息' })
  await expect(files.locator('.file-card').first()).toBeVisible()
  for (const suffix of ['docx', 'xlsx', 'csv', 'txt']) {
    await openCard(page, files, suffix)
    await expectDrawn(page, suffix)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/examine/launch/launch')
  }
  expect(errors).toEqual([])
})

test('a link in a Word document shows its full address and opens in the system browser only when the user says so', async ({ page, standin, context }) => {
  await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }))
  await openSignedIn(page, standin, DETAIL)
  await top(page).getByText('项目文档', { exact: true }).first().click()
  await openCard(page, top(page), 'docx')
  const link = top(page).locator('.document-view a', { hasText: '公司官网' })
  const opened: string[] = []
  context.on('page', (p) => opened.push(p.url()))
  const dialog = page.getByRole('dialog')
  await link.click()
  await expect(dialog).toContainText('即将打开外部链接')
  await expect(dialog).toContainText('https://www.example.com/company')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.waitForTimeout(300)
  expect(opened).toEqual([])

  await link.click()
  const [tab] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: '打开' }).click()])
  await expect.poll(() => tab.url()).toBe('https://www.example.com/company')
  // the app stays where it was
  await expect(top(page)).toHaveAttribute('data-route', '/pages/file/preview')
})

// Hostile bodies, served in place of the real file at its real online address.
const BOMB = (() => {
  // 64 MiB of blanks packs into a few dozen KiB
  const inflated = Buffer.alloc(64 * 1024 * 1024, 0x20)
  const packed = deflateRawSync(inflated, { level: 9 })
  const name = Buffer.from('word/document.xml')
  const header = Buffer.alloc(30)
  header.writeUInt32LE(0x04034b50, 0)
  header.writeUInt16LE(20, 4)
  header.writeUInt16LE(8, 8)
  header.writeUInt32LE(packed.length, 18)
  header.writeUInt32LE(inflated.length, 22)
  header.writeUInt16LE(name.length, 26)
  return Buffer.concat([header, name, packed])
})()

// 10,000 rows of 100 numbers
const MILLION_CELLS = makeXlsx([{ name: '明细', rows: Array.from({ length: 10_000 }, (_, r) => Array.from({ length: 100 }, (_, c) => r * 100 + c)) }])

const WORKBOOK = makeXlsx([{ name: 'a', rows: [['x']] }])
const HOSTILE: Array<{ label: string; suffix: string; body: Buffer; contentLength?: number; want: string | RegExp }> = [
  { label: 'a corrupt Word file', suffix: 'docx', body: Buffer.from('PK\u0003\u0004 this is no zip at all'), want: '文件已损坏或与其类型不符，无法预览' },
  { label: 'a truncated workbook', suffix: 'xlsx', body: WORKBOOK.subarray(0, Math.floor(WORKBOOK.length / 2)), want: '文件已损坏或与其类型不符，无法预览' },
  { label: 'a zip bomb', suffix: 'docx', body: BOMB, want: '文件解压后过大，无法在应用内预览' },
  { label: 'a picture named .docx', suffix: 'docx', body: makePng(8, 8, 1), want: '文件已损坏或与其类型不符，无法预览' },
  { label: 'a Word file named .xlsx', suffix: 'xlsx', body: makeDocx({ title: 't', paragraphs: [] }), want: '文件已损坏或与其类型不符，无法预览' },
  { label: 'a picture named .txt', suffix: 'txt', body: makePng(8, 8, 1), want: /无法识别文件的文字编码|文件已损坏或与其类型不符/ },
  { label: 'text in an unknown encoding', suffix: 'txt', body: Buffer.from([0xd6, 0xd0, 0x81, 0x20, 0xff, 0xfe, 0x80, 0x41]), want: '无法识别文件的文字编码' },
  { label: 'a million cells', suffix: 'xlsx', body: MILLION_CELLS, want: '仅显示前 100 行' },
  { label: 'a file over the size limit', suffix: 'csv', body: Buffer.alloc(21 * 1024 * 1024, 0x41), want: '文件超过 20 MB，无法在应用内预览' },
]

test(`${HOSTILE.length} hostile files: one line each, the page stays usable, nothing runs`, async ({ page, standin, errors }) => {
  let serving = HOSTILE[0]
  await page.route('**/file/body/**', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: serving.body }))
  await openSignedIn(page, standin, '/pages/tabbar/workbench/workbench')
  await expect(top(page)).toContainText('您好，')
  const wrong: string[] = []
  for (const [i, c] of HOSTILE.entries()) {
    serving = c
    await page.goto(`/?n=${i}#/pages/file/preview?fileId=70001&suffix=${c.suffix}`)
    const notice = top(page).getByRole('status')
    await expect(notice, c.label).toBeVisible({ timeout: 15_000 })
    const text = (await notice.locator('.preview-notice__text').textContent()) ?? ''
    if (typeof c.want === 'string' ? text !== c.want : !c.want.test(text)) wrong.push(`${c.label}: ${text}`)
    await expect(notice.getByRole('button', { name: '在浏览器中打开' }), c.label).toBeVisible()
    // the page still answers: the back arrow leaves it
    expect(await page.evaluate(() => document.querySelectorAll('section.shell-page--top iframe, section.shell-page--top script').length), c.label).toBe(0)
  }
  expect(wrong).toEqual([])
  expect(errors).toEqual([])
})

test('a Word file that points at outside pictures and pages fetches nothing from outside', async ({ page, standin, errors }) => {
  const hostile = makeDocx({
    title: '外链测试',
    paragraphs: ['正文'],
    extraXml:
      '<w:p><w:r><w:drawing><wp:inline distT="0" distB="0" distL="0" distR="0"><wp:extent cx="914400" cy="914400"/><wp:docPr id="9" name="x"/>' +
      '<a:graphic xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture">' +
      '<pic:pic xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:nvPicPr><pic:cNvPr id="9" name="x.png"/><pic:cNvPicPr/></pic:nvPicPr>' +
      '<pic:blipFill><a:blip r:embed="rIdOut"/><a:stretch><a:fillRect/></a:stretch></pic:blipFill><pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="914400" cy="914400"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></pic:spPr></pic:pic>' +
      '</a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>' +
      '<w:p><w:hyperlink r:id="rIdJs"><w:r><w:t>脚本链接</w:t></w:r></w:hyperlink></w:p>',
    extraRels:
      '<Relationship Id="rIdOut" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="https://tracker.example/p.png" TargetMode="External"/>' +
      '<Relationship Id="rIdJs" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink" Target="javascript:window.__xss=1" TargetMode="External"/>',
  })
  await page.route('**/file/body/**', (route) => route.fulfill({ status: 200, body: hostile }))
  const foreign: string[] = []
  page.on('request', (r) => {
    if (/^https?:/.test(r.url()) && !r.url().startsWith(standin.url)) foreign.push(r.url())
  })
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=docx')
  const view = top(page).locator('.document-view')
  await expect(view.getByText('正文')).toBeVisible()
  // the script link keeps its text and goes nowhere
  await expect(view.getByText('脚本链接')).toBeVisible()
  await expect(view.locator('a[href^="javascript"]')).toHaveCount(0)
  await view.getByText('脚本链接').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(foreign).toEqual([])
  expect(errors).toEqual([])
})

test('a Word report reflows to the phone: the text fills the screen width whatever the page margins', async ({ page, standin }) => {
  // the seeded report is an A4 page with 3.17 cm side margins
  await openSignedIn(page, standin, DETAIL)
  await top(page).getByText('项目文档', { exact: true }).first().click()
  await openCard(page, top(page), 'docx')
  const view = top(page).locator('.document-view')
  await expect(view.getByText('核心专利权属清晰')).toBeVisible()
  const widths = await view.evaluate((el) => ({
    view: el.getBoundingClientRect().width,
    blocks: [...el.querySelectorAll('.docx-part > p, .docx-part > h1, .docx-part > .docx-table')].map((b) => b.getBoundingClientRect().width),
  }))
  expect(widths.blocks.length).toBeGreaterThan(3)
  for (const w of widths.blocks) expect(w / widths.view).toBeGreaterThanOrEqual(0.9)
  // the picture fits
  expect(await view.locator('img').evaluate((img) => img.getBoundingClientRect().right)).toBeLessThanOrEqual(widths.view)
})

// a colour that closes the generated rule and lays a full-screen layer over the app
const INJECTED = 'FF0000;}*{position:fixed;inset:0;z-index:2147483647;background:#fff}'
const ATTACHMENTS: Array<{ label: string; suffix: string; body: Buffer | string; check: (view: Locator) => Promise<void> }> = [
  {
    label: 'a Word file whose styles try to cover the app',
    suffix: 'docx',
    body: makeDocx({
      title: '样式注入',
      paragraphs: ['正文'],
      extraStyles: `<w:style w:type="paragraph" w:styleId="Evil"><w:name w:val="evil"/><w:rPr><w:color w:val="${INJECTED}"/><w:shd w:val="clear" w:fill="${INJECTED}"/></w:rPr></w:style>`,
      extraXml: '<w:p><w:pPr><w:pStyle w:val="Evil"/></w:pPr><w:r><w:t>假的全屏</w:t></w:r></w:p>',
    }),
    check: async (view) => {
      await expect(view.getByText('假的全屏')).toBeVisible()
      const fixed = await view.evaluate((el) => [el, ...el.querySelectorAll('*')].filter((e) => getComputedStyle(e).position === 'fixed').length)
      expect(fixed).toBe(0)
      expect(await view.locator('.document-view__paper').evaluate((el) => getComputedStyle(el).contain)).toContain('paint')
    },
  },
  {
    label: 'an empty Word file',
    suffix: 'docx',
    body: makeDocx({ title: '', paragraphs: [] }),
    check: async (view) => {
      await expect(view.getByText('该文档没有内容')).toBeVisible()
    },
  },
  {
    label: 'a CSV file with quoted commas and line breaks',
    suffix: 'csv',
    body: '名称,金额,备注\r\n"创始团队, 有限合伙",625,"第一行\n第二行"\r\n员工持股平台,250,\r\n',
    check: async (view) => {
      await expect(view.getByRole('columnheader')).toHaveText(['名称', '金额', '备注'])
      await expect(view.getByRole('cell', { name: '创始团队, 有限合伙' })).toBeVisible()
      await expect(view.getByRole('row')).toHaveCount(3)
      expect(await view.getByRole('cell', { name: /第一行/ }).innerText()).toBe('第一行\n第二行')
    },
  },
  {
    label: 'a long sheet, drawn in parts',
    suffix: 'xlsx',
    body: makeXlsx([{ name: '明细', rows: Array.from({ length: 260 }, (_, i) => [`项目${i}`, i * 1000, i % 2 ? '正常' : '关注名单']) }]),
    check: async (view) => {
      await expect(view.locator('tbody tr')).toHaveCount(260)
      // every part's columns stand where the first part's do
      const lefts = await view.locator('table').evaluateAll((tables) => tables.map((t) => [...t.querySelector('tr')!.children].map((c) => Math.round(c.getBoundingClientRect().left)).join()))
      expect(lefts.length).toBeGreaterThan(1)
      expect(new Set(lefts).size).toBe(1)
      await expect(view.getByRole('cell', { name: '259000' })).toBeAttached()
    },
  },
]

for (const c of ATTACHMENTS) {
  test(`${c.label}: drawn in its box, the app around it untouched`, async ({ page, standin, errors }) => {
    await page.route('**/file/body/**', (route) => route.fulfill({ status: 200, body: c.body }))
    await openSignedIn(page, standin, `/pages/file/preview?fileId=70001&suffix=${c.suffix}`)
    const view = top(page).locator('.document-view')
    await c.check(view)
    await expect(top(page).getByRole('status')).toHaveCount(0)
    // the bar's back arrow is still what a tap at its place reaches
    const back = top(page).getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.shell-navbar__back'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
    expect(errors).toEqual([])
  })
}

test('a sheet cut to its first rows says so above it without moving anything on screen', async ({ page, standin, errors }) => {
  // 10 columns: the cell limit draws the first 1,000 of 1,200 rows
  const sheet = makeXlsx([{ name: '明细', rows: Array.from({ length: 1_200 }, (_, r) => Array.from({ length: 10 }, (_, c) => r * 10 + c)) }])
  await page.route('**/file/body/**', (route) => route.fulfill({ status: 200, body: sheet }))
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: string[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; sources: Array<{ node?: Node }> }>) {
        w.__shifts.push(`${e.value.toFixed(3)} ${e.sources.map((s) => (s.node as Element | undefined)?.className).join()}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=xlsx')
  await expect(top(page).getByRole('status').locator('.preview-notice__text')).toHaveText('仅显示前 1000 行')
  await expect(top(page).locator('.document-view tbody tr')).toHaveCount(1_000)
  // a frame for the last shift, if any, to be reported
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
  expect(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([])
  expect(errors).toEqual([])
})
