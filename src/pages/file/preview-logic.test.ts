/*
 * Pins down which plan `planPreview` picks for an address and an extension under one fixed policy.
 * The cases run from the viewer's query string through the choice among image, document, frame and
 * outside to addresses that are refused. The context fills in every host and origin list, so the
 * app's configuration is never consulted.
 */
import { describe, expect, it } from 'vitest'

import { planPreview, type PreviewContext } from './preview-logic'

/**
 * Both hosts are configured, but `frames` and `fetches` each admit a different one, so a rule that
 * consulted the wrong list would change a result below.
 */
const CTX: PreviewContext = {
  webOrigin: 'https://web.example.com',
  nowMs: 123,
  hosts: ['files.example.com', 'web.example.com'],
  frames: ['https://web.example.com'],
  images: ['https://web.example.com', 'https://files.example.com'],
  fetches: ['https://files.example.com'],
}
const plan = (address: unknown, suffix: unknown) => planPreview(address, suffix, CTX)

describe('preview plan', () => {
  it.each([['pdf'], ['PDF'], ['Pdf']])('opens a %s file in the PDF viewer with the address as one query value', (suffix) => {
    const out = plan('https://files.example.com/file/body/7/9.sig?x=1&y=2', suffix)
    expect(out.kind).toBe('viewer')
    const url = new URL(out.kind === 'viewer' ? out.src : '')
    expect(url.origin + url.pathname).toBe('https://web.example.com/pdf/web/viewer.html')
    expect(url.searchParams.get('timers')).toBe('123')
    // Unencoded, `&y=2` would become a parameter of the viewer and `file` would end at `x=1`.
    expect(url.searchParams.get('file')).toBe('https://files.example.com/file/body/7/9.sig?x=1&y=2')
  })

  // Without a theme the parameter is left out altogether, so `get` returns null.
  it.each([[undefined, null], ['light', 'light'], ['dark', 'dark']] as const)('tells the viewer the app\'s theme %s', (theme, param) => {
    const out = planPreview('https://files.example.com/a.pdf?x=1', 'pdf', { ...CTX, theme })
    const url = new URL(out.kind === 'viewer' ? out.src : '')
    expect(url.searchParams.get('theme')).toBe(param)
    expect(url.searchParams.get('file')).toBe('https://files.example.com/a.pdf?x=1')
  })

  it.each([
    ['a picture on a configured host', 'https://files.example.com/a.png', 'PNG', { kind: 'image', src: 'https://files.example.com/a.png' }],
    ['a jpeg on the web server', 'https://web.example.com/a', 'jpeg', { kind: 'image', src: 'https://web.example.com/a' }],
    ['a page on the web server', 'https://web.example.com/a.html', 'html', { kind: 'frame', src: 'https://web.example.com/a.html' }],
    ['no extension on the web server', 'https://web.example.com/a', undefined, { kind: 'frame', src: 'https://web.example.com/a' }],
    ['a Word file the app may fetch', 'https://files.example.com/a', 'DOCX', { kind: 'document', format: 'docx', src: 'https://files.example.com/a' }],
    ['a workbook', 'https://files.example.com/a', 'xlsx', { kind: 'document', format: 'xlsx' }],
    ['a CSV file', 'https://files.example.com/a', 'Csv', { kind: 'document', format: 'csv' }],
    ['a text file', 'https://files.example.com/a', 'txt', { kind: 'document', format: 'txt' }],
    // the fetch policy admits the API host only, the frame policy the web server only
    ['a text file on the web server', 'https://web.example.com/a.txt', 'txt', { kind: 'outside' }],
    ['a Word file on another host', 'https://cdn.example.net/a.docx', 'docx', { kind: 'outside' }],
    ['a page on the API host', 'https://files.example.com/a.html', 'html', { kind: 'outside' }],
    ['a picture on another host', 'https://cdn.example.net/a.png', 'png', { kind: 'outside' }],
    ['a PDF on another host', 'http://cdn.example.net/a.pdf', 'pdf', { kind: 'outside' }],
    // the app fetches a PDF for the sandboxed viewer, so the fetch policy decides
    ['a PDF on the web server', 'https://web.example.com/a.pdf', 'pdf', { kind: 'outside' }],
    ['a page on another host', 'https://cdn.example.net/a', 'html', { kind: 'outside' }],
    ['a configured host on the other scheme', 'http://web.example.com/a', 'html', { kind: 'outside' }],
  ])('%s', (_label, address, suffix, want) => {
    // A partial match lets rows name only the fields they care about; `href` must equal the
    // address as given.
    expect(plan(address, suffix)).toMatchObject({ ...want, href: address })
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['user info', 'https://files.example.com@evil.net/a.pdf'],
    ['a relative address', '/file/body/1'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['a hidden line break', 'https://files.example.com/a\n.pdf'],
    ['no address', ''],
    ['a non-text reply', { url: 'x' }],
  ])('refuses %s', (_label, address) => {
    // The address is checked before the extension is looked at, so the three suffixes, which
    // otherwise lead to different branches, give the same refusal. Exact equality also shows that
    // no `href` is passed on.
    for (const suffix of ['pdf', 'png', 'html']) expect(plan(address, suffix)).toEqual({ kind: 'refused' })
  })
})
