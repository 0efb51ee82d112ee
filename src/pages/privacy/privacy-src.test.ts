/*
 * Checks which addresses privacySource lets through for a given web origin: an accepted address
 * comes back unchanged, query included, and the others give null. The origin is passed in, so the
 * cases do not depend on the configured one.
 */
import { expect, it } from 'vitest'

import { privacySource } from './privacy-src'

const WEB = 'https://www.quorvi.test'

it.each([
  ['the web server page', 'https://www.quorvi.test/privacy.html?timers=1', 'https://www.quorvi.test/privacy.html?timers=1'],
  ['another host', 'https://evil.test/privacy.html', null],
  ['a host that merely starts like ours', 'https://www.quorvi.test.evil.test/privacy.html', null],
  ['user info in front of our host', 'https://www.quorvi.test@evil.test/privacy.html', null],
  ['plain http to our host', 'http://www.quorvi.test/privacy.html', null],
  ['a script address', 'javascript:alert(1)', null],
  ['a relative path', '/privacy.html', null],
  ['nothing', undefined, null],
])('%s', (_label, raw, expected) => {
  expect(privacySource(raw, WEB)).toBe(expected)
})

// Scheme and host both come from the second argument, and URL.host includes the port, so 4001 does
// not match 4000.
it('follows the scheme of the setting, as the stand-in serves plain http', () => {
  expect(privacySource('http://127.0.0.1:4000/privacy.html', 'http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000/privacy.html')
  expect(privacySource('http://127.0.0.1:4001/privacy.html', 'http://127.0.0.1:4000')).toBeNull()
})
