import { afterEach, describe, expect, it, vi } from 'vitest'

import { installableHead, isAppNavigation, pwaOptions } from './pwa-options'

describe('app navigation route', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['the launch page', 'navigate', 'https://app.test/m/', true],
    ['the launch page with its page hash', 'navigate', 'https://app.test/m/#/pages/login/login', true],
    ['an API address opened as a page', 'navigate', 'https://app.test/m/api/system/x', false],
    ['the privacy page', 'navigate', 'https://app.test/privacy.html', false],
    ['the PDF viewer in a frame', 'navigate', 'https://app.test/pdf/web/viewer.html?file=x', false],
    ['another origin', 'navigate', 'https://other.test/m/', false],
    ['a script fetch of the same address', 'cors', 'https://app.test/m/', false],
  ])('%s', (_label, mode, address, expected) => {
    vi.stubGlobal('registration', { scope: 'https://app.test/m/' })
    expect(isAppNavigation({ request: { mode }, url: new URL(address) })).toBe(expected)
  })
})

describe('precache list', () => {
  it('leaves out the web server pages and takes the page chunks', () => {
    const wb = pwaOptions({}).workbox!
    expect(wb.globPatterns).toEqual(expect.arrayContaining([expect.stringContaining('js')]))
    expect(wb.globIgnores).toEqual(expect.arrayContaining(['privacy.html', 'pdf/**', '__test/**', 'api/**']))
    // a running app keeps its build; only routes for the launch page exist at run time
    expect(wb.skipWaiting).toBe(false)
    expect(wb.runtimeCaching).toHaveLength(2)
  })

  it.each([
    ['assets/DocumentView-a1B2c3.js', true],
    ['assets/document-worker-Zx_9.js', true],
    ['assets/DocumentView-a1B2c3.css', true],
    ['assets/app-a1B2c3.js', false],
    ['assets/preview-a1B2c3.js', false],
  ])('the attachment reader %s is fetched on first use, not precached: %s', (file, reader) => {
    const wb = pwaOptions({}).workbox!
    const ignored = wb.globIgnores!.some((g) => g.endsWith('*') && file.startsWith(g.slice(0, -1)))
    const route = wb.runtimeCaching![1].urlPattern as RegExp
    expect([ignored, route.test(`https://app.test/m/${file}`)]).toEqual([reader, reader])
  })

  it.each([
    [{}, 'Quorvi', 'Quorvi'],
    [{ VITE_APP_NAME: '投资审批' }, '投资审批', '投资审批'],
    [{ VITE_APP_NAME: '投资审批', VITE_APP_SHORT_NAME: '审批' }, '投资审批', '审批'],
  ])('manifest names from %j', (env, name, short) => {
    expect(pwaOptions(env).manifest).toMatchObject({ name, short_name: short })
  })
})

describe('home screen tags', () => {
  it('names the icon and title iOS uses', () => {
    const plugin = installableHead({ VITE_APP_SHORT_NAME: '审批' })
    const tags = (plugin.transformIndexHtml as unknown as () => { attrs: Record<string, string> }[])()
    expect(tags.map((t) => t.attrs)).toEqual(
      expect.arrayContaining([
        { name: 'apple-mobile-web-app-title', content: '审批' },
        { rel: 'apple-touch-icon', href: './icons/apple-touch-icon.png' },
      ]),
    )
  })
})
