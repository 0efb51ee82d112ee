import { describe, expect, it } from 'vitest'

import { previewSrc } from './preview-logic'

const HOSTS = ['files.example.com', 'web.example.com']
const WEB = 'https://web.example.com'
const src = (address: unknown, suffix: unknown) => previewSrc(address, suffix, WEB, 123, HOSTS)

describe('preview address', () => {
  it.each([['pdf'], ['PDF'], ['Pdf']])('opens a %s file in the PDF viewer with the address as one query value', (suffix) => {
    const out = src('https://files.example.com/file/body/7/9.sig?x=1&y=2', suffix)!
    const url = new URL(out)
    expect(url.origin + url.pathname).toBe('https://web.example.com/pdf/web/viewer.html')
    expect(url.searchParams.get('timers')).toBe('123')
    expect(url.searchParams.get('file')).toBe('https://files.example.com/file/body/7/9.sig?x=1&y=2')
  })

  it.each([['png'], ['docx'], [undefined]])('opens a %s file at its own address', (suffix) => {
    expect(src('https://files.example.com/a.png', suffix)).toBe('https://files.example.com/a.png')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host', 'https://evil.example.net/a.pdf'],
    ['a look-alike host', 'https://files.example.com.evil.net/a.pdf'],
    ['user info', 'https://files.example.com@evil.net/a.pdf'],
    ['a relative address', '/file/body/1'],
    ['no address', ''],
    ['a non-text reply', { url: 'x' }],
  ])('shows nothing for %s', (_label, address) => {
    expect(src(address, 'pdf')).toBeNull()
    expect(src(address, 'png')).toBeNull()
  })
})
