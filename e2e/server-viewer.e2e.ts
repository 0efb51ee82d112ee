// The web server's pages as a browser sees them: the PDF viewer and the privacy statement.
import { expect, test } from './fixtures'

/**
 * Runs in the test process, not in the page: posts the file id with the session's tokens as
 * headers and returns the `data` string of the reply, which the viewer takes as its `file`
 * parameter.
 */
async function fileAddress(url: string, tokens: { at: string; rd: string }, id: string): Promise<string> {
  const res = await fetch(`${url}/api/file/api/file/online/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', at: tokens.at, rd: tokens.rd },
    body: '{}',
  })
  return ((await res.json()) as { data: string }).data
}

test('renders a PDF of this server, with no policy violations or page errors', async ({ page, standin, errors }) => {
  const session = await standin.session()
  const address = await fileAddress(standin.url, session, '70001')
  const violations: string[] = []
  // Attached before the navigation, because console messages sent earlier than the listener would
  // be lost.
  page.on('console', (m) => {
    if (/Content.Security.Policy|Refused to/i.test(m.text())) violations.push(m.text())
  })
  await page.goto(`/pdf/web/viewer.html?file=${encodeURIComponent(address)}&timers=${Date.now()}`)
  // The pattern wants a positive whole number: "3" passes, while "0" or an empty value keeps
  // waiting until the timeout.
  await expect(page.locator('body')).toHaveAttribute('data-rendered', /^[1-9]\d*$/)
  await expect(page.locator('#pages canvas').first()).toBeVisible()
  await expect(page.locator('#status')).toBeHidden()
  expect(violations).toEqual([])
  expect(errors).toEqual([])
})

test.describe('addresses the viewer refuses', () => {
  for (const [label, file] of [
    ['another host', 'https://files.evil.example/a.pdf'],
    ['a look-alike host', 'http://127.0.0.1.evil.example/a.pdf'],
    ['user info before the host', 'http://x@evil.example/a.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ] as const) {
    test(`refuses ${label}`, async ({ page, standin }) => {
      const requested: string[] = []
      page.on('request', (r) => requested.push(r.url()))
      await page.goto(`/pdf/web/viewer.html?file=${encodeURIComponent(file)}`)
      await expect(page.locator('#status')).toHaveText('无法打开该文件：地址不被允许')
      const ownHost = new URL(standin.url).host
      expect(requested.filter((u) => new URL(u).host !== ownHost)).toEqual([])
    })
  }
})

// A path on the server itself gets past the address check, so the text expected here is the
// loading failure, not the refusal.
test('shows a failure text when the file cannot be loaded', async ({ page }) => {
  await page.goto('/pdf/web/viewer.html?file=' + encodeURIComponent('/file/body/0/0.x'))
  await expect(page.locator('#status')).toHaveText('文件加载失败，请稍后重试')
})

test('shows the privacy statement', async ({ page }) => {
  await page.goto(`/privacy.html?timers=${Date.now()}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quorvi用户隐私服务协议')
})
