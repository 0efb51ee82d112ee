// The file preview never stays blank: what it draws in the app is fenced in, what it cannot draw
// gets one line and the way to the system browser, and a load that never ends is called out.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'

const ONLINE = 'file/api/file/online/70001'
const PHOTO_ID = '70013'
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

/** Opens the preview of file 70001 whose online address the file service answers with `address`. */
async function previewOf(page: Page, standin: StandinHandle, address: string, suffix: string): Promise<void> {
  await standin.fault({ path: ONLINE, body: JSON.stringify({ code: '0000', msg: '', data: address }), times: 1 })
  await openSignedIn(page, standin, `/pages/file/preview?fileId=70001&suffix=${suffix}`)
  await expect(top(page)).toHaveAttribute('data-route', '/pages/file/preview')
}

test('a file on the web server shows in a frame that runs no scripts', async ({ page, standin, errors }) => {
  await previewOf(page, standin, `${standin.url}/privacy.html`, 'html')
  const frame = top(page).locator('iframe.preview-frame')
  await expect(frame).toHaveAttribute('sandbox', '')
  await expect(frame).toHaveAttribute('src', `${standin.url}/privacy.html`)
  await expect(page.frameLocator('section.shell-page--top iframe.preview-frame').locator('body')).not.toBeEmpty()
  await expect(top(page).getByRole('status')).toHaveCount(0)
  // the sign-in seeding script also runs in the frame, where storage is denied
  expect(errors.filter((e) => !e.includes("'sessionStorage'"))).toEqual([])
})

test('the PDF viewer frame runs scripts without an origin of its own: it draws the bytes the app hands it and reaches nothing of the app', async ({ page, standin, errors }) => {
  const fetchedBy: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/file/body/')) fetchedBy.push(r.frame() === page.mainFrame() ? 'app' : 'frame')
  })
  // the frame's code and its worker load as a stranger's would: no policy refusal, no fallback to a worker on the page
  const complaints: string[] = []
  page.on('console', (m) => {
    if (/Content.Security.Policy|Refused to|CORS|fake worker/i.test(m.text())) complaints.push(m.text())
  })
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=pdf')
  const frame = top(page).locator('iframe.preview-frame')
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(page.frameLocator('section.shell-page--top iframe.preview-frame').locator('canvas').first()).toBeVisible()
  await expect(top(page).locator('.preview-progress')).toHaveCount(0)
  expect(fetchedBy).toEqual(['app'])
  expect(complaints).toEqual([])
  // what a flaw in pdf.js could reach from inside the frame
  const viewer = page.frames().find((f) => f.url().includes('/pdf/web/viewer.html'))!
  const reach = await viewer.evaluate(() => {
    const tryIt = (f: () => unknown) => {
      try {
        f()
        return 'read'
      } catch (e) {
        return (e as Error).name
      }
    }
    return {
      origin: window.origin,
      local: tryIt(() => window.localStorage.length),
      session: tryIt(() => window.sessionStorage.length),
      cookie: tryIt(() => document.cookie),
      parent: tryIt(() => window.parent.localStorage.length),
      parentDom: tryIt(() => window.parent.document.title),
    }
  })
  expect(reach).toEqual({ origin: 'null', local: 'SecurityError', session: 'SecurityError', cookie: 'SecurityError', parent: 'SecurityError', parentDom: 'SecurityError' })
  expect(errors).toEqual([])
})

test('a PDF over the preview limit is not fetched past it and offers the browser', async ({ page, standin }) => {
  await page.route('**/file/body/**', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', headers: { 'content-length': String(200 * 1024 * 1024) }, body: '%PDF-1.4' }))
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=pdf')
  const notice = top(page).getByRole('status')
  await expect(notice).toContainText(/^文件超过 \d+ MB，无法在应用内预览/)
  await expect(notice.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  await expect(top(page).locator('iframe')).toHaveCount(0)
})

test('a file on a host the app does not frame says so in one line and opens in the browser on a tap', async ({ page, standin, context, errors }) => {
  const outside = 'https://files.elsewhere.example/report.html?id=7'
  await context.route('https://files.elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  await previewOf(page, standin, outside, 'html')
  const notice = top(page).getByRole('status')
  await expect(notice).toContainText('该文件需在浏览器中查看')
  await expect(top(page).locator('iframe')).toHaveCount(0)
  const [opened] = await Promise.all([context.waitForEvent('page'), notice.getByRole('button', { name: '在浏览器中打开' }).click()])
  await expect.poll(() => opened.url()).toBe(outside)
  expect(errors).toEqual([])
})

test('an address that is not http(s) shows nothing of it, with one line', async ({ page, standin }) => {
  await previewOf(page, standin, 'javascript:window.__xss=1', 'html')
  await expect(top(page).getByRole('status')).toHaveText('该文件的地址无法打开')
  await expect(top(page).getByRole('button', { name: '在浏览器中打开' })).toHaveCount(0)
  await expect(top(page).locator('iframe, img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test('a picture fits the screen width and two fingers zoom it', async ({ page, standin, errors }) => {
  // the site photo of the first investment project
  await openSignedIn(page, standin, `/pages/file/preview?fileId=${PHOTO_ID}&suffix=png`)
  const img = top(page).locator('.zoom-image img')
  await expect(img).toBeVisible()
  await expect.poll(async () => (await img.boundingBox())?.width).toBeCloseTo(390, 0)

  // a pinch: two fingers from 40 px apart to 200 px apart around the picture's middle
  const box = (await img.boundingBox())!
  const cy = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - spread / 2, y: cy, id: 1 }, { x: 195 + spread / 2, y: cy, id: 2 }],
    })
  await touch('touchStart', 40)
  for (let spread = 60; spread <= 200; spread += 20) await touch('touchMove', spread)
  await touch('touchEnd', 0)
  await expect.poll(async () => (await img.boundingBox())!.width).toBeGreaterThan(390 * 3)
  // the page itself keeps its size: only the picture grew
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1)
  expect(errors).toEqual([])
})

test('a file that never arrives says so after 15 s and offers the browser', async ({ page, standin, context }) => {
  await page.clock.install()
  // the body is on its way and never comes
  await page.route('**/file/body/**', () => {})
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=html')
  await expect(top(page).locator('iframe.preview-frame')).toHaveAttribute('src', /\/file\/body\//)
  await expect(top(page).getByRole('status')).toHaveCount(0)
  await page.clock.fastForward('00:16')
  const notice = top(page).getByRole('status')
  await expect(notice).toContainText('文件加载超时')
  const src = await top(page).locator('iframe.preview-frame').getAttribute('src')
  const [opened] = await Promise.all([context.waitForEvent('page'), notice.getByRole('button', { name: '在浏览器中打开' }).click()])
  await expect.poll(() => opened.url()).toBe(src)
})

test('an address the file service never sends says so after 15 s', async ({ page, standin }) => {
  await page.clock.install()
  await standin.fault({ path: ONLINE, delayMs: 60_000 })
  await openSignedIn(page, standin, '/pages/file/preview?fileId=70001&suffix=pdf')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/file/preview')
  await expect.poll(async () => (await standin.requests(ONLINE)).length).toBe(1)
  await page.clock.fastForward('00:16')
  await expect(top(page).getByRole('status')).toHaveText('文件加载超时')
})
