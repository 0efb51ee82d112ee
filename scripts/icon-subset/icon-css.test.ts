// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'

import { parseIconSheet, usedGlyphs, writeIconSheet } from './icon-css'

const KIT_SHEET = readFileSync(join(import.meta.dirname, '../../node_modules/vant/es/icon/index.css'), 'utf8')

describe('icon stylesheet cut to the glyphs in use', () => {
  it('reads every glyph and the inline font of the kit sheet', () => {
    const sheet = parseIconSheet(KIT_SHEET)
    expect(sheet.glyphs.size).toBeGreaterThan(200)
    expect(sheet.glyphs.get('arrow-left')).toBeTypeOf('number')
    expect(sheet.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(sheet.baseRules).toContain('.van-icon__image')
    expect(sheet.baseRules).not.toContain('@font-face')
  })

  it.each([
    ['a quoted literal', `h(Icon, { name: "arrow-left" })`, ['arrow-left']],
    ['a template attribute', `<van-icon name="search" />`, ['search']],
    ['single quotes and backticks', `icon: 'cross', other: \`success\``, ['cross', 'success']],
    ['a longer name only', `name: "arrow-down"`, ['arrow-down']],
    ['a word inside other text', `"the arrow points left"`, []],
  ])('finds names used as %s', (_, source, expected) => {
    expect(usedGlyphs(['arrow', 'arrow-left', 'arrow-down', 'search', 'cross', 'success'], [source]).sort()).toEqual([...expected].sort())
  })

  it('writes only the kept glyph rules with a font that still has their shapes', async () => {
    const sheet = parseIconSheet(KIT_SHEET)
    const keep = ['arrow-left', 'search', 'no-such-icon']
    const text = ['arrow-left', 'search'].map((n) => String.fromCodePoint(sheet.glyphs.get(n)!)).join('')
    const font = await subsetFont(sheet.font, text, { targetFormat: 'woff2' })
    expect(font.length).toBeLessThan(sheet.font.length / 10)
    const css = writeIconSheet(sheet, keep, font)
    expect(css.match(/\.van-icon-[a-z0-9-]+:before/g)).toEqual(['.van-icon-arrow-left:before', '.van-icon-search:before'])
    expect(css).toContain(`content:"\\${sheet.glyphs.get('search')!.toString(16)}"`)
    const face = /@font-face\{[^}]*\}/.exec(css)![0]
    expect(face).toContain('font-family:vant-icon')
    expect(face).not.toContain('alicdn')
    expect(parseIconSheet(css).font.equals(font)).toBe(true)
  })
})
