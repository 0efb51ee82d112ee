// The app's colours live in tokens.css alone: a colour written anywhere else does not follow the
// theme, and a token named but defined nowhere paints nothing.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..', '..')
const TOKENS = 'src/styles/tokens.css'

/** Colours that are not the page's: each says why it may stay. */
const ALLOWED: Record<string, string> = {
  'src/platform/theme-keys.ts': "the browser bar's colour per theme, set before any style has loaded",
  'src/platform/native/pwa-options.ts': "the manifest's colours, fixed when the app is installed",
  'src/platform/watermark.ts': 'the ink when the root names none',
  'src/platform/feedback.ts': "the toast's marks, drawn on the toast's own dark in either theme",
}

function files(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`
    if (e.isDirectory()) return files(path)
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

const SOURCES = [...files('src'), 'index.html']
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

const HEX = /(?<![\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/gi
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi
const NAMED = /(?:color|background(?:-color)?|border(?:-\w+)?|fill|stroke|outline)\s*:\s*['"]?(?:white|black|red|green|blue|gray|grey|orange|yellow|purple)\b/gi

/** The colours written in a file; colour names count in style sheets only (in code they name badge kinds). */
function colourLiterals(text: string, path = 'x.css'): string[] {
  // comments may speak of colours
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1').replace(/<!--[\s\S]*?-->/g, '')
  const styles = path.endsWith('.ts') ? '' : path.endsWith('.css') ? code : [...code.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return [...code.matchAll(HEX), ...code.matchAll(FUNCTION), ...styles.matchAll(NAMED)].map((m) => m[0])
}

describe('colours', () => {
  it('finds what it looks for', () => {
    expect(colourLiterals("a { color: #0b4bee; background: rgba(0, 0, 0, .1) }\n<i fill='#FFF' /> x: 'white'; y { border-top: black 1px }")).toEqual([
      '#0b4bee',
      "#FFF",
      'rgba(',
      'border-top: black',
    ])
    expect(colourLiterals('#app-splash { } /* #fff */ // #000\n.a { color: var(--text) } href="#top" &#123;')).toEqual([])
    expect(colourLiterals("{ color: 'red' }", 'a.ts')).toEqual([])
    expect(colourLiterals("<b :c=\"{ color: 'red' }\" /><style>.b { color: red }</style>", 'a.vue')).toEqual(['color: red'])
  })

  it('are written nowhere but in the tokens', () => {
    const found = SOURCES.filter((p) => p !== TOKENS && !(p in ALLOWED)).flatMap((p) => colourLiterals(read(p), p).map((c) => `${p}: ${c}`))
    expect(found).toEqual([])
  })

  it('name only tokens that are defined', () => {
    const all = SOURCES.map(read).join('\n')
    const defined = new Set([...all.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
    // a name with a fallback, or the UI kit's own, is defined elsewhere or need not be
    const named = SOURCES.flatMap((p) => [...read(p).matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => ({ p, name: m[1] })))
    const missing = named.filter(({ name }) => !defined.has(name) && !name.startsWith('--van-')).map(({ p, name }) => `${relative('', p)}: ${name}`)
    expect(missing).toEqual([])
  })

  it('every dark value overrides a light one', () => {
    const css = read(TOKENS)
    const block = (selector: string) => {
      const start = css.indexOf(selector + ' {')
      return new Set([...css.slice(start, css.indexOf('}', start)).matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
    }
    const light = block(':root')
    expect([...block(":root[data-theme='dark']")].filter((name) => !light.has(name))).toEqual([])
  })
})
