// Vant's icon stylesheet carries the whole icon font inline (about 28 KB compressed) and one rule
// per glyph. The app draws a few dozen of them; these helpers keep only those.

export interface IconSheet {
  /** Everything but the @font-face and the glyph rules. */
  baseRules: string
  fontFace: string
  /** woff2 bytes of the inlined font. */
  font: Buffer
  glyphs: Map<string, number>
}

const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const WOFF2 = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/

export function parseIconSheet(css: string): IconSheet {
  const fontFace = FONT_FACE.exec(css)?.[0]
  const data = fontFace && WOFF2.exec(fontFace)?.[1]
  if (!fontFace || !data) throw new Error('icon stylesheet without an inline woff2 font')
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(GLYPH)) glyphs.set(m[1], parseInt(m[2], 16))
  const baseRules = css.replace(GLYPH, '').replace(FONT_FACE, '')
  return { baseRules, fontFace, font: Buffer.from(data, 'base64'), glyphs }
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The glyph names that appear as a whole string literal ("arrow", 'arrow', `arrow`) or a
 * template attribute value (name="arrow") in any of the sources. Names put together at run time
 * from pieces would be missed; the app and the kit name their icons whole.
 */
export function usedGlyphs(names: Iterable<string>, sources: string[]): string[] {
  const text = sources.join('\n')
  return [...names].filter((name) => new RegExp(`["'\`]${escapeRe(name)}["'\`]`).test(text))
}

/** The stylesheet again with the given font and only the named glyphs. */
export function writeIconSheet(sheet: IconSheet, keep: string[], font: Buffer): string {
  // the inline font is the only source: the kit's CDN fallback is refused by the app's CSP anyway
  const fontFace = sheet.fontFace.replace(/src:(?:url\([^)]*\)[^,;}]*,?)+/, `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`)
  const rules = keep
    .filter((name) => sheet.glyphs.has(name))
    .map((name) => `.van-icon-${name}:before{content:"\\${sheet.glyphs.get(name)!.toString(16)}"}`)
    .join('')
  return sheet.baseRules.replace('.van-icon:before{display:inline-block}', `.van-icon:before{display:inline-block}${rules}`) + fontFace
}
