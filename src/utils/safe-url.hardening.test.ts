// Tricky outside addresses through the pages that open them: the privacy page's `src` and the
// preview's online address. Each must get its verdict; nothing else reaches a web view.
import { describe, expect, it } from 'vitest'

import { planPreview, type PreviewPlan } from '@/pages/file/preview-logic'
import { privacySource } from '@/pages/privacy/privacy-src'

import { trailingDot, trickyAddresses } from '../../e2e/hardening/addresses'
import { checkOutsideUrl } from './safe-url'

/**
 * One origin on the default port and one with an explicit port, since hosts are compared with
 * their port.
 */
const ORIGINS = ['https://files.quorvi.example', 'http://files.quorvi.example:8443']

/** The address the page draws inside the app, or null when it shows none. */
function inApp(p: PreviewPlan): string | null {
  // An 'outside' plan carries its address in href and so counts as null here, which lets the
  // result be compared directly with a case's want.
  return p.kind === 'viewer' || p.kind === 'frame' || p.kind === 'image' ? p.src : null
}

describe.each(ORIGINS)('addresses for %s', (origin) => {
  const cases = [...trickyAddresses(origin), trailingDot(origin)]
  const host = new URL(origin).host
  // the app may fetch from the file host: it fetches a PDF for the viewer
  const ctx = (nowMs: number) => ({ webOrigin: origin, nowMs, hosts: [host], frames: [origin], images: [origin], fetches: [origin] })
  const previewSrc = (raw: string, suffix: string, nowMs = 0) => inApp(planPreview(raw, suffix, ctx(nowMs)))

  it(`privacy src: ${cases.length} cases, each with its verdict`, () => {
    // Labels of failing cases are gathered first, so one run names them all instead of stopping at
    // the first.
    const wrong = cases.filter((c) => privacySource(c.raw, origin) !== c.want).map((c) => c.label)
    expect(wrong).toEqual([])
  })

  it(`preview online address: ${cases.length} cases, each with its verdict`, () => {
    // Each address is planned as an image suffix and as a page suffix, and the same verdict is
    // expected from both.
    const wrong = cases.flatMap((c) => ['png', 'html'].filter((suffix) => previewSrc(c.raw, suffix) !== c.want).map((suffix) => `${c.label} (${suffix})`))
    expect(wrong).toEqual([])
  })

  it('hands the system browser only plain http(s) addresses', () => {
    for (const c of cases) {
      const p = planPreview(c.raw, 'html', ctx(0))
      // Plans of other kinds are passed over; soft expectations let the loop go on after a
      // failure.
      if (p.kind !== 'outside') continue
      const url = new URL(p.href)
      expect.soft(['http:', 'https:'], c.label).toContain(url.protocol)
      expect.soft(url.username + url.password, c.label).toBe('')
    }
  })

  it('a PDF opens only in the viewer, its address carried as one query value', () => {
    // The case labelled 'the other scheme' is left out, so nothing is claimed here about that
    // address as a PDF.
    const refused = cases.filter((c) => c.want === null && c.label !== 'the other scheme')
    expect(refused.map((c) => previewSrc(c.raw, 'PDF')).filter(Boolean)).toEqual([])
    // The address has its own & and #. Unless encoded, b=2 would become a parameter of the viewer
    // and #p its fragment; the exact key list below would then show b.
    const src = previewSrc(`${origin}/f.pdf?a=1&b=2#p`, 'PDF', 7)!
    const viewer = new URL(src)
    expect(viewer.pathname).toBe('/pdf/web/viewer.html')
    expect(viewer.searchParams.get('file')).toBe(`${origin}/f.pdf?a=1&b=2#p`)
    expect([...viewer.searchParams.keys()]).toEqual(['timers', 'file'])
  })
})

// The array matters most: turned into text it is a valid, allowed address, so only the type check
// refuses it.
it.each([
  ['a number', 42],
  ['an object', { href: 'https://files.quorvi.example/' }],
  ['an array', ['https://files.quorvi.example/']],
  ['null', null],
])('refuses %s as an address', (_label, raw) => {
  expect(checkOutsideUrl(raw, { schemes: ['https'], hosts: ['files.quorvi.example'] })).toBeNull()
  expect(privacySource(raw, 'https://files.quorvi.example')).toBeNull()
})
