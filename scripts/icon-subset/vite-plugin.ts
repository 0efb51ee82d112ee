// Build step: Vant's icon stylesheet keeps only the glyphs the app and the kit name anywhere in
// their code, with the inline font cut down to them.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

import { parseIconSheet, usedGlyphs, writeIconSheet } from './icon-css'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
// the kit's cell puts these names together from its arrow direction
const BUILT_NAMES = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left']

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(path, keep))
    else if (keep(entry.name)) out.push(path)
  }
  return out
}

export function iconSubset(root: string): Plugin {
  return {
    name: 'icon-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!ICON_CSS.test(id)) return null
      const sheet = parseIconSheet(readFileSync(id, 'utf8'))
      const sources = [
        ...filesUnder(join(root, 'src'), (n) => /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n)),
        ...filesUnder(join(root, 'node_modules', 'vant', 'es'), (n) => n.endsWith('.mjs')),
      ].map((f) => readFileSync(f, 'utf8'))
      const keep = [...new Set([...usedGlyphs(sheet.glyphs.keys(), sources), ...BUILT_NAMES])].filter((name) => sheet.glyphs.has(name))
      const text = keep.map((name) => String.fromCodePoint(sheet.glyphs.get(name)!)).join('')
      const font = await subsetFont(sheet.font, text, { targetFormat: 'woff2' })
      return writeIconSheet(sheet, keep, font)
    },
  }
}
