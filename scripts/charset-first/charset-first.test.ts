// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { charsetFirst } from './vite-plugin'

describe('charsetFirst', () => {
  it('moves the charset declaration in front of whatever the build put before it', () => {
    const html = '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n    <script>' + 'a'.repeat(3000) + '</script>\n    <meta charset="UTF-8" />\n    <title>t</title>\n  </head>\n</html>'
    const out = charsetFirst(html)
    expect(out.indexOf('<meta charset="UTF-8" />')).toBeLessThan(100)
    expect(out.match(/charset=/g)).toHaveLength(1)
    expect(out.replace(/\s+/g, '')).toBe(html.replace('<meta charset="UTF-8" />', '').replace('<head>', '<head><meta charset="UTF-8" />').replace(/\s+/g, ''))
  })

  it.each([
    ['no declaration', '<html><head><title>t</title></head></html>'],
    ['already first', '<html><head>\n    <meta charset="UTF-8" />\n<title>t</title></head></html>'],
  ])('leaves a page with %s as it is', (_label, html) => {
    expect(charsetFirst(html).replace(/\s+/g, '')).toBe(html.replace(/\s+/g, ''))
  })
})
