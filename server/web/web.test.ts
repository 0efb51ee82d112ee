// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { precompressFile } from '../../scripts/precompress'
import { testApp } from '../core/test-kit'

// Requests pages and static files from an app built with `testApp` and checks the status, headers
// and body that come back. The first group covers the privacy page and the PDF viewer with its
// scripts and data, including who may frame them and which origins may load them. The second group
// points `appDir` at a temporary directory filled by `builtApp` and checks compression, caching,
// framing and refused paths. Cases share no app, so settings or files from one never reach
// another.
describe('web pages', () => {
  // Without `corsOrigins` the loopback hosts may frame the page on any port; with it, the listed
  // origins replace them. The entry 'bad origin;' must drop out, since a semicolon in it would end
  // the directive early.
  it.each([
    ['/privacy.html', {}, "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*"],
    ['/pdf/web/viewer.html?file=x', {}, "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*"],
    ['/privacy.html', { corsOrigins: ['https://app.quorvi.example', 'bad origin;'] }, "frame-ancestors 'self' https://app.quorvi.example"],
    ['/pdf/web/viewer.html', { corsOrigins: ['https://app.quorvi.example'] }, "frame-ancestors 'self' https://app.quorvi.example"],
  ])('lets only the app frame %s (%j)', async (url, settings, ancestors) => {
    const app = await testApp({ modules: [], settings })
    const res = await app.inject({ method: 'GET', url })
    const csp = String(res.headers['content-security-policy'])
    // Comparing with a one-element list also proves that the directive occurs exactly once.
    expect(csp.split('; ').filter((d) => d.startsWith('frame-ancestors'))).toEqual([ancestors])
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('serves the privacy statement in Chinese with a policy that runs no script', async () => {
    const app = await testApp({ modules: [] })
    const res = await app.inject({ method: 'GET', url: '/privacy.html?timers=1767603600000' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('Quorvi用户隐私服务协议')
    // With `default-src 'none'` and no `script-src`, scripts fall back to the default and none may
    // run. A `script-src` added later would override that, hence the next check.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.headers['content-security-policy']).not.toContain('script-src')
  })

  it('serves the viewer page with a strict policy naming the configured PDF hosts', async () => {
    // The second host carries a quote and markup. It must be missing from both the header and the
    // meta tag that viewer.js reads, while the good host appears in the header under both schemes.
    const app = await testApp({ modules: [], settings: { pdfHosts: ['files.quorvi.example', 'bad host"><script>'] } })
    const res = await app.inject({ method: 'GET', url: '/pdf/web/viewer.html?file=x&timers=1' })
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("connect-src 'self' https://files.quorvi.example http://files.quorvi.example")
    expect(csp).not.toMatch(/unsafe-eval|unsafe-inline|<script>/)
    expect(res.body).toContain('<meta name="pdf-hosts" content="files.quorvi.example">')
    expect(res.body).not.toContain('bad host')
  })

  // The refused rows try a source map, two encoded climbs out of the directory (%2F is a slash)
  // and `toString`, a name that plain objects inherit and that a careless table lookup would find.
  it.each([
    ['/pdf/web/viewer.js', 200, /javascript/],
    ['/pdf/web/viewer.css', 200, /css/],
    ['/pdf/build/pdf.min.mjs', 200, /javascript/],
    ['/pdf/build/pdf.worker.min.mjs', 200, /javascript/],
    ['/pdf/cmaps/UniGB-UCS2-H.bcmap', 200, /octet-stream/],
    ['/pdf/build/pdf.mjs.map', 404, /json/],
    ['/pdf/cmaps/..%2F..%2Fpackage.json', 404, /json/],
    ['/pdf/standard_fonts/..%2FLICENSE', 404, /json/],
    ['/pdf/build/toString', 404, /json/],
  ])('answers %s with %i', async (url, status, type) => {
    const app = await testApp({ modules: [] })
    // the sandboxed viewer frame has no origin: its code is loaded the way a stranger's page loads it
    const res = await app.inject({ method: 'GET', url, headers: { origin: 'null' } })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(type)
    // The wildcard goes out with served files only; a 404 carries no such header.
    expect(res.headers['access-control-allow-origin']).toBe(status === 200 ? '*' : undefined)
  })

  // These checks read the script's source text, so even a change of quotes or spacing in viewer.js
  // breaks them.
  it('loads pdf.js without eval and its worker from this origin', async () => {
    const app = await testApp({ modules: [] })
    const js = (await app.inject({ method: 'GET', url: '/pdf/web/viewer.js' })).body
    expect(js).toContain('isEvalSupported: false')
    expect(js).toContain("workerSrc = '/pdf/build/pdf.worker.min.mjs'")
  })
})

describe('the built app', () => {
  // 400 nearly identical rows, so that compression pays off clearly and the size check below has
  // plenty of room.
  const ENTRY = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'第${i}行'`).join(',')}]\n`

  // Lays out a small build in a fresh directory on each call: hashed assets, fixed-name files, and
  // a `.env` that must never be served. Only the entry and `sw.js` get compressed copies.
  function builtApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-app-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quorvi</title>')
    writeFileSync(join(dir, 'assets', 'index-3f2a1b.js'), 'export {}')
    writeFileSync(join(dir, 'assets', 'entry-9c1d.js'), ENTRY)
    precompressFile(join(dir, 'assets', 'entry-9c1d.js'))
    writeFileSync(join(dir, 'sw.js'), ENTRY)
    precompressFile(join(dir, 'sw.js'))
    writeFileSync(join(dir, 'workbox-5e6f.js'), 'export {}')
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}')
    writeFileSync(join(dir, '.env'), 'SECRET=1')
    return dir
  }

  // Each row gives the accepted encodings, the expected content-encoding and the matching decoder.
  // Brotli wins over gzip when both are accepted, and `identity` gets the plain file without the
  // header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('serves the entry precompressed for accept-encoding %s', async (accept, encoding, decode) => {
    const app = await testApp({ modules: [], appDir: builtApp() })
    const res = await app.inject({ method: 'GET', url: '/assets/entry-9c1d.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Needed on the plain reply too, or a shared cache could hand one client's encoding to another
    // that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Decodes `rawPayload` because compressed bytes would not survive being read as text.
    expect(decode(res.rawPayload).toString('utf8')).toBe(ENTRY)
    // Counts bytes, not characters: the row '第10行' with its quotes is 6 characters but 10 bytes in
    // UTF-8.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(ENTRY) / 3)
  })

  it('makes no compressed copy of a file too small to gain from one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-small-'))
    writeFileSync(join(dir, 'a.js'), 'export {}')
    expect(precompressFile(join(dir, 'a.js'))).toEqual([])
  })

  // Stricter than the viewer and privacy pages: not even the app's own origin may frame these.
  it.each(['/', '/index.html', '/assets/index-3f2a1b.js'])('lets no page frame %s', async (url) => {
    const app = await testApp({ modules: [], appDir: builtApp() })
    const res = await app.inject({ method: 'GET', url })
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/assets/index-3f2a1b.js', 200, 'public, max-age=31536000, immutable'],
    // the worker and the manifest name a deployment: a shared cache must ask each time
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    ['/workbox-5e6f.js', 200, 'public, max-age=3600'],
  ])('serves %s with cache-control %s', async (url, status, cache) => {
    const app = await testApp({ modules: [], appDir: builtApp() })
    // `sw.js` has compressed copies, so its row also shows that `no-cache` holds when one of them
    // may be sent.
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(status)
    expect(res.headers['cache-control']).toBe(cache)
  })

  // `.env` really exists in the directory, so the body check means something. `/missing.js` shows
  // that an unknown path does not fall back to the index page.
  it.each(['/missing.js', '/.env', '/assets/../../etc/passwd'])('does not serve %s', async (url) => {
    const app = await testApp({ modules: [], appDir: builtApp() })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.body).not.toContain('SECRET')
  })

  // An empty `appDir` must not stop the start: the API still answers and the log says that no app
  // was found.
  it('still serves the API when the directory holds no build', async () => {
    const logged: string[] = []
    const app = await testApp({ modules: [], appDir: mkdtempSync(join(tmpdir(), 'quorvi-empty-')), log: (l) => logged.push(l) })
    expect((await app.inject({ method: 'POST', url: '/api/system/login/getKey', payload: {} })).json().code).toBe('0000')
    expect(logged.join()).toContain('no built app')
  })
})
