import { describe, expect, it } from 'vitest'

import { reachableFiles, usableEntries } from './usable'

// a small build: the page names the entry, the entry imports a page chunk and names its style
// and the cipher chunk; the native chunk is named by nothing (its import was cut from the build)
const BUILD: Record<string, string | null> = {
  'index.html': '<script src="./assets/index-A1.js"></script><link rel="manifest" href="manifest.webmanifest">',
  'manifest.webmanifest': '{"icons":[{"src":"icons/icon-192.png"}]}',
  'assets/index-A1.js': 'import("./launch-B2.js"); const deps=["assets/launch-C3.css"]; import("./crypto-D4.js")',
  'assets/launch-B2.js': 'import{x}from"./shared-E5.js"',
  'assets/launch-C3.css': '.a{background:url(./bg-F6.png)}',
  'assets/shared-E5.js': 'export const x=1',
  'assets/bg-F6.png': null,
  'assets/crypto-D4.js': 'import("./rsa-pkcs1-G7.js")',
  'assets/rsa-pkcs1-G7.js': 'import("./forge-only-H8.js")',
  'assets/forge-only-H8.js': '',
  'assets/start-J9.js': 'import("./esm-K0.js")',
  'assets/esm-K0.js': '',
  'icons/icon-192.png': null,
  'static/avatars/01.svg': '<svg/>',
}
const read = (f: string) => BUILD[f] ?? null
const entries = (urls: string[]) => urls.map((url) => ({ url, revision: null }))
const urls = (es: { url: string }[]) => es.map((e) => e.url).sort()

describe('precache scope', () => {
  it('follows imports, preload lists and stylesheet addresses from the page', () => {
    const seen = reachableFiles(Object.keys(BUILD), ['index.html'], read)
    expect([...seen].sort()).toEqual(
      ['index.html', 'assets/index-A1.js', 'assets/launch-B2.js', 'assets/launch-C3.css', 'assets/shared-E5.js', 'assets/bg-F6.png', 'assets/crypto-D4.js', 'assets/rsa-pkcs1-G7.js', 'assets/forge-only-H8.js'].sort(),
    )
  })

  it.each([
    ['an OAEP build leaves the PKCS1 library out, and what only it names', false, ['assets/rsa-pkcs1-G7.js', 'assets/forge-only-H8.js']],
    ['a PKCS1 build keeps it', true, []],
  ])('%s; chunks nothing names stay out', (_label, pkcs1, alsoDropped) => {
    const kept = urls(usableEntries(entries(Object.keys(BUILD)), read, pkcs1))
    const dropped = ['assets/start-J9.js', 'assets/esm-K0.js', ...alsoDropped]
    expect(kept).toEqual(Object.keys(BUILD).filter((f) => !dropped.includes(f)).sort())
  })

  it('keeps every file copied from public/, named or not, and lists no address twice', () => {
    const kept = usableEntries(entries(['index.html', 'icons/icon-192.png', 'static/avatars/01.svg', 'icons/icon-192.png', 'index.html']), read, false)
    expect(kept.map((e) => e.url)).toEqual(['index.html', 'icons/icon-192.png', 'static/avatars/01.svg'])
  })
})
