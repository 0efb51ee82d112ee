// The markup sanitizer, run in Chromium on hostile input: the module is bundled as it is in
// the app and loaded into a page of a stand-in origin ("app.test" is then a configured host,
// "img.example" a host of the image setting).
import { fileURLToPath } from 'node:url'

import { expect, test, type Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'

const ORIGIN = 'https://app.test'
let bundle = ''

test.beforeAll(async () => {
  const src = fileURLToPath(new URL('../src', import.meta.url))
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    define: { __APP_VERSION__: '"e2e"', 'import.meta.env.VITE_IMAGE_HOSTS': '"img.example, bad host"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${src}/components/SafeHtml/sanitize.ts`, formats: ['iife'], name: 'Sanitizer', fileName: 'sanitize' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const first = Array.isArray(out) ? out[0] : out
  bundle = first.output.find((o) => o.type === 'chunk')?.code ?? ''
  expect(bundle).toContain('Sanitizer')
})

async function openSanitizer(page: Page) {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/sanitize.js') return route.fulfill({ contentType: 'text/javascript', body: bundle })
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body><div id="out"></div><script src="/sanitize.js"></script>' })
    return route.fulfill({ status: 404, body: '' })
  })
  await page.goto(ORIGIN + '/')
  await page.waitForFunction(() => typeof (window as unknown as { Sanitizer?: unknown }).Sanitizer === 'object')
}

/** How the result is put on the page: as markup text, or as the nodes the app inserts. */
type Mode = 'text' | 'nodes'

/** Sanitizes in the page, shows the result, and reports what ended up in the DOM. */
async function showSanitized(page: Page, dirty: string, mode: Mode) {
  return page.evaluate(async ([markup, how]) => {
    const w = window as unknown as { Sanitizer: { sanitizeHtml(d: string): string; sanitizeToFragment(d: string): DocumentFragment }; __xss?: number }
    const out = document.getElementById('out')!
    if (how === 'text') out.innerHTML = w.Sanitizer.sanitizeHtml(markup)
    else out.replaceChildren(w.Sanitizer.sanitizeToFragment(markup))
    const clean = out.innerHTML
    // give injected handlers (onerror, ontoggle, timers) their chance to run
    await new Promise((r) => setTimeout(r, 150))
    const all = [...out.querySelectorAll('*')]
    return {
      clean,
      xss: w.__xss ?? 0,
      forbidden: all.filter((e) => e.matches('script,style,form,input,button,textarea,base,meta,link,iframe,object,embed,svg,math,noscript,template')).map((e) => e.tagName),
      badAttrs: all.flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith('on') || n === 'style' || n === 'srcdoc'),
      hrefs: [...out.querySelectorAll('a[href]')].map((a) => (a as HTMLAnchorElement).href),
      srcs: [...out.querySelectorAll('img[src]')].map((i) => i.getAttribute('src')!),
    }
  }, [dirty, mode] as const)
}

const HOSTILE: [string, string][] = [
  ['an onerror image', '<img src=x onerror="window.__xss=1">'],
  ['a script', '<p>a</p><script>window.__xss=1</script>'],
  ['a script inside svg', '<svg><script>window.__xss=1</script></svg>'],
  ['a javascript: link', '<a href="javascript:window.__xss=1">x</a>'],
  ['a mixed-case javascript: link', '<a href="JaVaScRiPt:window.__xss=1">x</a>'],
  ['a javascript: link with an entity tab', '<a href="java&#x09;script:window.__xss=1">x</a>'],
  ['a javascript: link with an encoded letter', '<a href="&#106;avascript:window.__xss=1">x</a>'],
  ['a data: link', '<a href="data:text/html,<script>parent.__xss=1</script>">x</a>'],
  ['a scheme-relative link', '<a href="//evil.example/">x</a>'],
  ['an http link', '<a href="http://evil.example/">x</a>'],
  ['a javascript: image', '<img src="javascript:window.__xss=1">'],
  ['an image from an unknown http host', '<img src="http://evil.example/track.png">'],
  ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">'],
  ['a style element', '<style>body{display:none}</style><p>x</p>'],
  ['a style attribute', '<p style="position:fixed;inset:0">x</p>'],
  ['a form with inputs', '<form action="https://evil.example/"><input name="password"><button>go</button></form>'],
  ['a base element', '<base href="https://evil.example/"><a href="https://ok.example/">x</a>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  ['a details ontoggle', '<details open ontoggle="window.__xss=1"><summary>s</summary></details>'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>'],
  ['a math/style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>'],
  ['a template', '<template><img src=x onerror="window.__xss=1"></template>'],
]

const PLACEHOLDER = '<span class="safe-html__image-placeholder">外部图片未加载</span>'
const TIDY: [string, string, string][] = [
  ['a picture from another host', '<p>看<img src="https://tracker.example/p.png">图</p>', `<p>看${PLACEHOLDER}图</p>`],
  ['a labelled picture from another host', '<img src="https://tracker.example/p.png" alt="路演现场">', '<span class="safe-html__image-placeholder">外部图片未加载：路演现场</span>'],
  ['a picture of the image setting over http', '<img src="http://img.example/a.png">', PLACEHOLDER],
  ['a picture without an address', '<p>a<img alt="x">b<img src="  ">c</p>', '<p>abc</p>'],
  ['a link whose address was removed', '<p><a href="javascript:alert(1)">点<b>这里</b></a>。</p>', '<p>点<b>这里</b>。</p>'],
  ['a link without an address', '<a title="t">纯文本</a>', '纯文本'],
  ['a table', '<table><tbody><tr><td>表</td></tr></tbody></table>', '<div class="safe-html__scroll"><table><tbody><tr><td>表</td></tr></tbody></table></div>'],
  ['preformatted text', '<pre>a  b</pre>', '<div class="safe-html__scroll"><pre>a  b</pre></div>'],
]

// the app puts the sanitized nodes in place; the text form is what the self-check compares
for (const mode of ['nodes', 'text'] as const) test.describe(`markup sanitizer in Chromium, shown as ${mode}`, () => {
  test('defuses every hostile sample', async ({ page }) => {
    await openSanitizer(page)
    for (const [label, dirty] of HOSTILE) {
      const r = await showSanitized(page, dirty, mode)
      expect.soft(r.xss, `${label}: script ran`).toBe(0)
      expect.soft(r.forbidden, `${label}: forbidden elements`).toEqual([])
      expect.soft(r.badAttrs, `${label}: forbidden attributes`).toEqual([])
      for (const href of r.hrefs) expect.soft(href, `${label}: link`).toMatch(/^(https:|tel:|mailto:)/)
      for (const src of r.srcs) expect.soft(src, `${label}: image`).toMatch(/^(data:image\/(png|jpeg|gif|webp);|https:\/\/img\.example\/|https?:\/\/app\.test\/)/)
    }
  })

  test('keeps formatting, lists, links and images from configured hosts', async ({ page }) => {
    await openSanitizer(page)
    const markup =
      '<h3>说明</h3><p><strong>加粗</strong> <em>斜体</em> <u>下划线</u><br>第二行</p>' +
      '<ol><li>一</li><li>二</li></ol>' +
      '<a href="https://news.example/a?b=1">链接</a> <a href="tel:+861012345678">电话</a> <a href="mailto:ir@firm.example">邮件</a>' +
      '<img src="https://img.example/a.png" alt="图"><img src="http://app.test/files/b.png" alt="本站">'
    const r = await showSanitized(page, markup, mode)
    expect(r.clean).toBe(markup)
  })

  test('tidies what sanitizing leaves behind', async ({ page }) => {
    await openSanitizer(page)
    for (const [label, dirty, want] of TIDY) expect.soft((await showSanitized(page, dirty, mode)).clean, label).toBe(want)
  })
})

// Markup shown again, or prepared ahead of its rows, comes from the tree checked the first time:
// each showing is a copy of its own, so what a page does to one copy reaches no later showing.
test('markup shown again or prepared ahead is a fresh copy of the checked tree', async ({ page }) => {
  await openSanitizer(page)
  const samples = [...HOSTILE.map(([, dirty]) => dirty), ...TIDY.map(([, dirty]) => dirty)]
  const r = await page.evaluate((list) => {
    const s = (window as unknown as { Sanitizer: { sanitizeToFragment(d: string): DocumentFragment; prepareMarkup(m: unknown[]): void } }).Sanitizer
    const shown = (d: string) => {
      const box = document.createElement('div')
      box.append(s.sanitizeToFragment(d))
      return box
    }
    const prepared = list.map((d) => `prepared:${d}`)
    s.prepareMarkup([...prepared, null, 7])
    return list.map((d, i) => {
      const first = shown(d)
      const clean = first.innerHTML
      // what the page might do to a shown copy
      first.querySelectorAll('*').forEach((el) => el.setAttribute('onclick', 'window.__xss=1'))
      first.append(document.createElement('script'))
      const again = shown(d).innerHTML
      const ahead = shown(prepared[i]).innerHTML
      const fresh = shown(`<!---->${prepared[i]}`).innerHTML
      return { clean, again, ahead, fresh }
    })
  }, samples)
  for (const { clean, again, ahead, fresh } of r) {
    expect.soft(again).toBe(clean)
    expect.soft(ahead).toBe(fresh)
  }
})
