/*
 * Runs checkOutsideUrl against a small fixed rule set, then with the configured hosts and with
 * schemes that have no host. Accepted addresses are compared with the normalized href, not the
 * input, and refused ones must give null.
 */
import { describe, expect, it } from 'vitest'

import { allowedHosts } from '@/config'

import { checkOutsideUrl } from './safe-url'

/**
 * Hosts match with their port: good.com covers the default port only, and files.good.com needs
 * :8443.
 */
const web = { schemes: ['https'], hosts: ['good.com', 'files.good.com:8443'] }

describe('checkOutsideUrl', () => {
  it.each([
    ['a plain address', 'https://good.com/privacy.html', 'https://good.com/privacy.html'],
    ['an uppercase scheme and host', 'HTTPS://GOOD.COM/a?b=1#c', 'https://good.com/a?b=1#c'],
    ['a host with its port', 'https://files.good.com:8443/f.pdf', 'https://files.good.com:8443/f.pdf'],
    ['spaces in the path', 'https://good.com/a b', 'https://good.com/a%20b'],
  ])('accepts %s', (_label, raw, want) => {
    expect(checkOutsideUrl(raw, web)).toBe(want)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JAVASCRIPT: in capitals', 'JAVASCRIPT:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a scheme-relative address', '//evil.com/x'],
    ['a relative path', '/privacy.html'],
    ['a look-alike host', 'https://good.com.evil.com/'],
    ['the good host in the path', 'https://evil.com/good.com'],
    ['user-info before another host', 'https://good.com@evil.com/'],
    ['an empty user-info', 'https://@good.com/'],
    ['user and password', 'https://u:p@good.com/'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a newline in the host', 'https://good.com\n.evil.com/'],
    ['a backslash authority', 'https:\\\\evil.com\\good.com'],
    ['a backslash after the host', 'https://good.com\\@evil.com/'],
    ['plain http', 'http://good.com/'],
    ['another port', 'https://good.com:444/'],
    ['a suffix of an allowed host', 'https://evilgood.com/'],
    ['not text', { href: 'https://good.com/' }],
    ['empty text', ''],
  ])('refuses %s', (_label, raw) => {
    expect(checkOutsideUrl(raw, web)).toBeNull()
  })

  it('uses the configured hosts by default', () => {
    // Needs at least one configured host, written as the parser would return it, because the href
    // is compared literally.
    const host = allowedHosts()[0]
    expect(checkOutsideUrl(`http://${host}/x`, { schemes: ['http', 'https'] })).toBe(`http://${host}/x`)
    expect(checkOutsideUrl('https://elsewhere.example/x', { schemes: ['https'] })).toBeNull()
  })

  it.each([
    ['tel:', 'tel:+86-10-1234', 'tel:+86-10-1234'],
    ['mailto:', 'mailto:a@good.com', 'mailto:a@good.com'],
    ['any https host', 'https://news.example/a', 'https://news.example/a'],
  ])('accepts %s when the caller allows it', (_label, raw, want) => {
    expect(checkOutsideUrl(raw, { schemes: ['https', 'tel', 'mailto'], hosts: 'any' })).toBe(want)
  })
})
