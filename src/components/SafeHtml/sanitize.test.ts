import { describe, expect, it } from 'vitest'

import { sanitizeHtml, sanitizeToFragment } from './sanitize'

// The sanitizing rules themselves are checked in Chromium (e2e/core-sanitizer.e2e.ts): the DOM
// emulation here does not parse markup faithfully, which is exactly the case below.
describe('sanitizeHtml where the DOM cannot sanitize', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>'],
    ['an event attribute', '<img src=x onerror="alert(1)">after'],
    ['a broken tag', '<a href="javascript:alert(1)"'],
  ])('shows %s as plain text without markup', (_label, dirty) => {
    const out = sanitizeHtml(dirty)
    expect(out).not.toMatch(/<[a-z]/i)
  })

  it('keeps the text', () => {
    expect(sanitizeHtml('<p>审批 & 通过</p>')).toBe('审批 &amp; 通过')
  })

  it.each([null, undefined, 42, { html: '<p>' }])('shows nothing for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it.each([
    ['markup', '<p>审批 & <b>通过</b></p><script>alert(1)</script>', '审批 & 通过alert(1)'],
    ['nothing', null, ''],
  ])('hands over %s as text only', (_l, dirty, text) => {
    const f = sanitizeToFragment(dirty)
    expect(f.querySelectorAll('*')).toHaveLength(0)
    expect(f.textContent).toBe(text)
  })
})
