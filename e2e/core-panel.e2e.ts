// The collapsible panel in Chromium with real layout: it reopens to content that grew while it
// was collapsed, and keeps growing afterwards. The component is bundled with the app's own build
// settings and mounted alone in a page.
import { fileURLToPath } from 'node:url'

import { expect, test, type Page } from '@playwright/test'
import { build, type Plugin, type Rolldown } from 'vite'

/**
 * No server stands behind this name. The route handler in openPanel answers the requests for it.
 */
const ORIGIN = 'https://panel.test'
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Build output by URL path, filled once before the tests. openPanel reads it both to write the
 * tags and to answer the requests.
 */
const files: Record<string, { type: string; body: string }> = {}

/**
 * Every row is 40 px high, so the expected body height is 40 times the number of rows, starting at
 * 2 × 40 = 80. setRows is put on window so that a test can change the content while the panel is
 * mounted.
 */
const HARNESS = `
import { createApp, h, ref } from 'vue'
import ContentBox from '@/components/ContentBox/ContentBox.vue'
const rows = ref(2)
window.setRows = (n) => { rows.value = n }
createApp({
  render: () => h(ContentBox, { title: '附件信息', showDrop: true }, {
    default: () => Array.from({ length: rows.value }, (_, i) => h('div', { class: 'row', style: 'height:40px' }, '附件 ' + (i + 1))),
  }),
}).mount('#app')
`

function harness(): Plugin {
  return {
    name: 'panel-harness',
    enforce: 'pre',
    // the library entry arrives resolved against the root
    resolveId: (id) => (id.endsWith('virtual:panel-harness') ? '\0panel-harness' : null),
    // The leading null character is the Rollup convention that keeps other plugins away from a
    // virtual module. Returning null for other ids leaves them to the normal loaders.
    load: (id) => (id === '\0panel-harness' ? HARNESS : null),
  }
}

test.beforeAll(async () => {
  // With write off, the result stays in memory and nothing lands on disk. The styles come out as a
  // separate file, which the page has to link itself.
  const out = (await build({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'silent',
    plugins: [harness()],
    // library builds leave this to the consumer; Vue's bundler build reads it
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: 'virtual:panel-harness', formats: ['es'], fileName: 'panel' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  for (const o of (Array.isArray(out) ? out[0] : out).output) {
    const body = o.type === 'chunk' ? o.code : String(o.source)
    files['/' + o.fileName] = { type: o.fileName.endsWith('.css') ? 'text/css' : 'text/javascript', body }
  }
})

async function openPanel(page: Page) {
  const css = Object.keys(files).filter((f) => f.endsWith('.css'))
  const js = Object.keys(files).find((f) => f.endsWith('.js') || f.endsWith('.mjs'))!
  // The component is mounted without the rest of the app, so the --rpx property is given a value
  // here.
  const html =
    '<!doctype html><meta charset="utf-8"><style>:root{--rpx:0.52px}</style>' +
    css.map((f) => `<link rel="stylesheet" href="${f}">`).join('') +
    `<div id="app"></div><script type="module" src="${js}"></script>`
  // Must be in place before goto. An unknown path gets a 404 and does not go out to the network.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: html })
    const f = files[path]
    return f ? route.fulfill({ contentType: f.type, body: f.body }) : route.fulfill({ status: 404, body: '' })
  })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(ORIGIN + '/')
  // The second row is the last one at the start, so its presence shows that the component has
  // mounted. Page errors collected by then become the failure message, which explains a panel that
  // never appears.
  await expect(page.getByText('附件 2'), errors.join('\n')).toBeVisible()
}

const bodyHeight = (page: Page) => page.locator('.content-box__body').evaluate((el) => Math.round(el.getBoundingClientRect().height))

test('reopens to content that grew while collapsed, then grows freely', async ({ page }) => {
  await openPanel(page)
  const head = page.locator('.content-box__head')
  expect(await bodyHeight(page)).toBe(80)

  await head.click()
  // Polled, because the height may take time to reach its end value after the click.
  await expect.poll(() => bodyHeight(page)).toBe(0)
  await expect(head).toHaveAttribute('aria-expanded', 'false')

  await page.evaluate(() => (window as unknown as { setRows(n: number): void }).setRows(5))
  await head.click()
  // The rows grew from 2 to 5 while the body was closed. A height remembered from before would
  // give 80; measuring again gives 5 × 40 = 200.
  await expect.poll(() => bodyHeight(page)).toBe(200)
  await expect(page.getByText('附件 5')).toBeVisible()

  await page.evaluate(() => (window as unknown as { setRows(n: number): void }).setRows(7))
  // No click happens in between: the open body must follow its content to 7 × 40 = 280. A height
  // left fixed at 200 after opening would fail here.
  await expect.poll(() => bodyHeight(page)).toBe(280)

  // collapsing again measures the grown body
  await head.click()
  await expect.poll(() => bodyHeight(page)).toBe(0)
  await head.click()
  // Opening once more must again reach the full height of seven rows.
  await expect.poll(() => bodyHeight(page)).toBe(280)
})
