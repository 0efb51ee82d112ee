// Reads a Word document (docx) into the reflowable model of docx-model.ts: paragraphs with their
// headings, alignment, list labels and run looks, tables with merged cells, embedded pictures,
// links and text boxes. Page size, margins, fixed widths, headers, footers and fonts are left
// out: a phone shows the text at its own width and text size. Runs in the document worker.
import type { Block, DocxImage, DocxModel, Inline, Paragraph, RunStyle, Table, TableCell, TableRow } from './docx-model'
import { DocumentError, type DocumentLimits } from './limits'
import { resolvePart, unzipLimited } from './unzip'
import { child, children, descendant, parseXml, type XmlElement } from './xml'

const utf8 = new TextDecoder('utf-8')
const HEX = /^[0-9a-f]{6}$/i
// nested tables deeper than this are drawn as their text
const MAX_TABLE_DEPTH = 6

const HIGHLIGHTS: Record<string, string> = {
  yellow: 'FFFF00', green: '00FF00', cyan: '00FFFF', magenta: 'FF00FF', blue: '0000FF', red: 'FF0000',
  darkBlue: '000080', darkCyan: '008080', darkGreen: '008000', darkMagenta: '800080', darkRed: '800000',
  darkYellow: '808000', darkGray: '808080', lightGray: 'C0C0C0', black: '000000',
}

interface StyleDef {
  type: string
  name: string
  basedOn?: string
  pPr?: XmlElement
  rPr?: XmlElement
}

interface Level {
  format: string
  text: string
  start: number
}

interface Context {
  styles: Map<string, StyleDef>
  defaultStyle?: string
  defaultRPr?: XmlElement
  /** Body text size in half-points, against which run sizes are scaled. */
  baseSize: number
  levels: Map<string, Map<number, Level>>
  counters: Map<string, number[]>
  links: Map<string, string>
  imageTargets: Map<string, string>
  files: Map<string, Uint8Array>
  images: DocxImage[]
  imageIndex: Map<string, number>
  blocks: number
  limit: number
  cut: boolean
}

const attrOf = (el: XmlElement | undefined, name: string) => el?.attrs[name]
const numberOf = (el: XmlElement | undefined, name: string) => {
  const n = Number(attrOf(el, name))
  return Number.isFinite(n) ? n : undefined
}

// a toggle such as <w:b/> is on unless its value says off
function toggle(el: XmlElement | undefined): boolean | undefined {
  if (!el) return undefined
  const v = el.attrs.val
  return !(v === '0' || v === 'false' || v === 'off' || v === 'none')
}

function styleChain(ctx: Context, id: string | undefined): StyleDef[] {
  const out: StyleDef[] = []
  const seen = new Set<string>()
  for (let at = id; at && !seen.has(at); at = ctx.styles.get(at)?.basedOn) {
    seen.add(at)
    const s = ctx.styles.get(at)
    if (s) out.push(s)
  }
  return out
}

/** The first of `sources` (most specific first) that sets `name`. */
function first(sources: (XmlElement | undefined)[], name: string): XmlElement | undefined {
  for (const s of sources) {
    const found = child(s, name)
    if (found) return found
  }
  return undefined
}

function paragraphStyles(ctx: Context, pPr: XmlElement | undefined): StyleDef[] {
  return styleChain(ctx, attrOf(child(pPr, 'pStyle'), 'val') ?? ctx.defaultStyle)
}

function runStyle(ctx: Context, rPr: XmlElement | undefined, paraStyles: StyleDef[]): RunStyle | null {
  const sources = [rPr, ...styleChain(ctx, attrOf(child(rPr, 'rStyle'), 'val')).map((s) => s.rPr), ...paraStyles.map((s) => s.rPr), ctx.defaultRPr]
  if (toggle(first(sources, 'vanish')) || toggle(first(sources, 'specVanish'))) return null
  const style: RunStyle = {}
  if (toggle(first(sources, 'b'))) style.bold = true
  if (toggle(first(sources, 'i'))) style.italic = true
  if (toggle(first(sources, 'u'))) style.underline = true
  if (toggle(first(sources, 'strike')) || toggle(first(sources, 'dstrike'))) style.strike = true
  const color = attrOf(first(sources, 'color'), 'val')
  if (color && HEX.test(color)) style.color = color.toUpperCase()
  const highlight = HIGHLIGHTS[attrOf(first(sources, 'highlight'), 'val') ?? '']
  const fill = attrOf(first(sources, 'shd'), 'fill')
  if (highlight) style.background = highlight
  else if (fill && HEX.test(fill)) style.background = fill.toUpperCase()
  const size = numberOf(first(sources, 'sz'), 'val')
  if (size && size > 0) {
    const rel = Math.round((size / ctx.baseSize) * 100) / 100
    if (rel !== 1) style.size = rel
  }
  const va = attrOf(first(sources, 'vertAlign'), 'val')
  if (va === 'superscript') style.script = 'super'
  else if (va === 'subscript') style.script = 'sub'
  return style
}

const CHINESE_DIGITS = '零一二三四五六七八九'
function chineseNumber(n: number): string {
  if (n <= 0 || n >= 100) return String(n)
  if (n < 10) return CHINESE_DIGITS[n]
  const tens = Math.floor(n / 10)
  return (tens > 1 ? CHINESE_DIGITS[tens] : '') + '十' + (n % 10 ? CHINESE_DIGITS[n % 10] : '')
}

function roman(n: number): string {
  if (n <= 0 || n >= 4000) return String(n)
  const table: [number, string][] = [[1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'], [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'], [5, 'v'], [4, 'iv'], [1, 'i']]
  let out = ''
  for (const [value, letters] of table) {
    while (n >= value) {
      out += letters
      n -= value
    }
  }
  return out
}

function letters(n: number): string {
  if (n <= 0) return String(n)
  const letter = String.fromCharCode(97 + ((n - 1) % 26))
  return letter.repeat(Math.floor((n - 1) / 26) + 1)
}

/** The counter `n` written in a list level's number format. */
export function listNumber(n: number, format: string): string {
  switch (format) {
    case 'lowerLetter':
      return letters(n)
    case 'upperLetter':
      return letters(n).toUpperCase()
    case 'lowerRoman':
      return roman(n)
    case 'upperRoman':
      return roman(n).toUpperCase()
    case 'chineseCounting':
    case 'chineseCountingThousand':
    case 'chineseLegalSimplified':
    case 'ideographDigital':
    case 'japaneseCounting':
    case 'taiwaneseCounting':
      return chineseNumber(n)
    case 'ideographTraditional':
      return n >= 1 && n <= 10 ? '甲乙丙丁戊己庚辛壬癸'[n - 1] : String(n)
    case 'decimalZero':
      return n < 10 ? `0${n}` : String(n)
    default:
      return String(n)
  }
}

function listLabel(ctx: Context, numId: string, level: number): string | undefined {
  const levels = ctx.levels.get(numId)
  const lvl = levels?.get(level)
  if (!levels || !lvl || lvl.format === 'none') return undefined
  const counters = ctx.counters.get(numId) ?? []
  ctx.counters.set(numId, counters)
  counters[level] = (counters[level] ?? lvl.start - 1) + 1
  counters.length = level + 1
  if (lvl.format === 'bullet') {
    // symbol-font glyphs (private use area) mean nothing without that font
    const text = lvl.text.trim()
    return text && !/[\ue000-\uf8ff]/.test(text) && text.length <= 2 ? text : '•'
  }
  return lvl.text.replace(/%([1-9])/g, (_, d: string) => {
    const l = Number(d) - 1
    return listNumber(counters[l] ?? levels.get(l)?.start ?? 1, levels.get(l)?.format ?? 'decimal')
  })
}

const HEADING_NAME = /^(?:heading|标题)\s*([1-9])$/i

function headingOf(paraStyles: StyleDef[], pPr: XmlElement | undefined): number | undefined {
  const outline = numberOf(child(pPr, 'outlineLvl'), 'val') ?? numberOf(first(paraStyles.map((s) => s.pPr), 'outlineLvl'), 'val')
  if (outline !== undefined && outline >= 0 && outline < 6) return outline + 1
  for (const s of paraStyles) {
    const m = HEADING_NAME.exec(s.name)
    if (m) return Math.min(6, Number(m[1]))
    if (/^title$/i.test(s.name)) return 1
  }
  return undefined
}

// Word sizes indents in twentieths of a point; 240 is one line of 12-point text
const TWIPS_PER_EM = 240
const MAX_INDENT_EM = 4

function paragraphProps(ctx: Context, pPr: XmlElement | undefined, paraStyles: StyleDef[]): Omit<Paragraph, 't' | 'inlines'> {
  const sources = [pPr, ...paraStyles.map((s) => s.pPr)]
  const props: Omit<Paragraph, 't' | 'inlines'> = {}
  const heading = headingOf(paraStyles, pPr)
  if (heading) props.heading = heading
  const jc = attrOf(first(sources, 'jc'), 'val')
  if (jc === 'center') props.align = 'center'
  else if (jc === 'right' || jc === 'end') props.align = 'right'
  else if (jc === 'both' || jc === 'distribute') props.align = 'justify'
  const numPr = first(sources, 'numPr')
  const numId = attrOf(child(numPr, 'numId'), 'val')
  const level = numberOf(child(numPr, 'ilvl'), 'val') ?? 0
  if (numId && numId !== '0') {
    const label = listLabel(ctx, numId, Math.min(8, Math.max(0, level)))
    if (label) props.label = label
  }
  const ind = first(sources, 'ind')
  const left = numberOf(ind, 'left') ?? numberOf(ind, 'start') ?? 0
  // a list item's indent is its label's room; a nested item steps in by its level
  const em = props.label ? level * 1.5 : left / TWIPS_PER_EM
  if (em >= 0.5) props.indent = Math.min(MAX_INDENT_EM, Math.round(em * 10) / 10)
  return props
}

function imageType(bytes: Uint8Array): DocxImage['type'] | null {
  const b = bytes
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) return 'image/gif'
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp'
  return null
}

function picture(ctx: Context, relId: string | undefined, extent?: XmlElement, alt?: string): Inline | null {
  const path = relId ? ctx.imageTargets.get(relId) : undefined
  if (!path) return null
  let index = ctx.imageIndex.get(path)
  if (index === undefined) {
    const bytes = ctx.files.get(path)
    const type = bytes ? imageType(bytes) : null
    // pictures the browser cannot show (EMF, WMF, TIFF) are left out
    if (!bytes || !type) return null
    // a copy of its own, so the picture can move to the page by itself
    index = ctx.images.push({ type, bytes: bytes.slice() }) - 1
    ctx.imageIndex.set(path, index)
  }
  const img: Inline = { t: 'img', image: index }
  // EMU: 914400 an inch, 96 CSS px an inch
  const cx = numberOf(extent, 'cx')
  const cy = numberOf(extent, 'cy')
  if (cx && cy && cx > 0 && cy > 0) {
    img.width = Math.round(cx / 9525)
    img.height = Math.round(cy / 9525)
  }
  if (alt) img.alt = alt
  return img
}

/** Where a paragraph's inlines go: the paragraph, or the link a field or hyperlink opened. */
interface Sink {
  out: Inline[]
  /** Text boxes met on the way: drawn as paragraphs after this one. */
  extra: Block[]
  /** Complex fields (HYPERLINK and others) open at this point. */
  fields: { code: string; inResult: boolean; link?: Inline & { t: 'link' }; outer: Inline[] }[]
}

function pushText(sink: Sink, text: string, style: RunStyle): void {
  const last = sink.out[sink.out.length - 1]
  if (last && last.t === 'text' && sameStyle(last.style, style)) last.text += text
  else sink.out.push({ t: 'text', text, style })
}

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  const ka = Object.keys(a) as (keyof RunStyle)[]
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

const FIELD_LINK = /^\s*HYPERLINK\s+(?:\\[a-z]\s+)*"([^"]+)"/i

function readRun(ctx: Context, r: XmlElement, paraStyles: StyleDef[], sink: Sink, depth: number): void {
  const style = runStyle(ctx, child(r, 'rPr'), paraStyles)
  if (!style) return
  const walk = (el: XmlElement): void => {
    for (const c of el.children) {
      if (typeof c === 'string') continue
      const field = sink.fields[sink.fields.length - 1]
      switch (c.name) {
        case 't':
          if (!field || field.inResult) pushText(sink, c.children.join(''), style)
          break
        case 'instrText':
          if (field && !field.inResult) field.code += c.children.join('')
          break
        case 'fldChar':
          fieldChar(sink, c.attrs.fldCharType)
          break
        case 'tab':
          if (!field || field.inResult) pushText(sink, '\u2003', style)
          break
        case 'noBreakHyphen':
          pushText(sink, '-', style)
          break
        case 'br':
          if (c.attrs.type !== 'page' && c.attrs.type !== 'column') sink.out.push({ t: 'br' })
          break
        case 'cr':
          sink.out.push({ t: 'br' })
          break
        case 'drawing':
        case 'pict':
        case 'object':
          drawing(ctx, c, sink, depth)
          break
        case 'AlternateContent': {
          // the first choice is the richer form; the fallback repeats it for older readers
          const choice = child(c, 'Choice') ?? child(c, 'Fallback')
          if (choice) walk(choice)
          break
        }
        default:
          break
      }
    }
  }
  walk(r)
}

function fieldChar(sink: Sink, type: string | undefined): void {
  if (type === 'begin') {
    sink.fields.push({ code: '', inResult: false, outer: sink.out })
  } else if (type === 'separate') {
    const field = sink.fields[sink.fields.length - 1]
    if (!field) return
    field.inResult = true
    const m = FIELD_LINK.exec(field.code)
    if (m) {
      field.link = { t: 'link', href: m[1], children: [] }
      sink.out.push(field.link)
      sink.out = field.link.children
    }
  } else if (type === 'end') {
    const field = sink.fields.pop()
    if (field) sink.out = field.outer
  }
}

function drawing(ctx: Context, el: XmlElement, sink: Sink, depth: number): void {
  const blip = descendant(el, 'blip')
  const imagedata = descendant(el, 'imagedata')
  const extent = descendant(el, 'extent')
  const alt = descendant(el, 'docPr')?.attrs.descr
  const img = picture(ctx, blip?.attrs['r:embed'] ?? imagedata?.attrs['r:id'], extent, alt)
  if (img) sink.out.push(img)
  const box = descendant(el, 'txbxContent')
  if (box) sink.extra.push(...readBlocks(ctx, box, depth))
}

function readInlines(ctx: Context, el: XmlElement, paraStyles: StyleDef[], sink: Sink, depth: number): void {
  for (const c of el.children) {
    if (typeof c === 'string') continue
    switch (c.name) {
      case 'r':
        readRun(ctx, c, paraStyles, sink, depth)
        break
      case 'hyperlink': {
        const href = c.attrs['r:id'] ? ctx.links.get(c.attrs['r:id']) : undefined
        if (!href) {
          readInlines(ctx, c, paraStyles, sink, depth)
          break
        }
        const link: Inline = { t: 'link', href, children: [] }
        const outer = sink.out
        sink.out.push(link)
        sink.out = link.children
        readInlines(ctx, c, paraStyles, sink, depth)
        sink.out = outer
        break
      }
      case 'ins':
      case 'moveTo':
      case 'smartTag':
      case 'customXml':
      case 'fldSimple':
      case 'bdo':
      case 'dir':
        readInlines(ctx, c, paraStyles, sink, depth)
        break
      case 'sdt':
        readInlines(ctx, child(c, 'sdtContent') ?? c, paraStyles, sink, depth)
        break
      case 'AlternateContent': {
        const choice = child(c, 'Choice') ?? child(c, 'Fallback')
        if (choice) readInlines(ctx, choice, paraStyles, sink, depth)
        break
      }
      default:
        // deletions, bookmarks, comments and proofing marks show nothing
        break
    }
  }
}

function readParagraph(ctx: Context, p: XmlElement, depth: number): Block[] {
  const pPr = child(p, 'pPr')
  const paraStyles = paragraphStyles(ctx, pPr)
  const inlines: Inline[] = []
  const sink: Sink = { out: inlines, extra: [], fields: [] }
  readInlines(ctx, p, paraStyles, sink, depth)
  const para: Paragraph = { t: 'p', ...paragraphProps(ctx, pPr, paraStyles), inlines }
  return [para, ...sink.extra]
}

function readTable(ctx: Context, tbl: XmlElement, depth: number): Block[] {
  if (depth >= MAX_TABLE_DEPTH) return readBlocks(ctx, tbl, depth, true)
  const rows: TableRow[] = []
  // the cell a vertical merge started, by grid column
  const open = new Map<number, TableCell>()
  for (const tr of rowsOf(tbl)) {
    const trPr = child(tr, 'trPr')
    if (toggle(child(trPr, 'hidden'))) continue
    const row: TableRow = { cells: [] }
    if (toggle(child(trPr, 'tblHeader'))) row.header = true
    let col = numberOf(child(trPr, 'gridBefore'), 'val') ?? 0
    for (const tc of cellsOf(tr)) {
      const tcPr = child(tc, 'tcPr')
      const span = Math.max(1, Math.min(100, numberOf(child(tcPr, 'gridSpan'), 'val') ?? 1))
      const vMerge = child(tcPr, 'vMerge')
      const above = open.get(col)
      if (vMerge && vMerge.attrs.val !== 'restart' && above) {
        above.rowSpan = (above.rowSpan ?? 1) + 1
        col += span
        continue
      }
      const cell: TableCell = { blocks: readBlocks(ctx, tc, depth + 1) }
      if (span > 1) cell.colSpan = span
      const fill = attrOf(child(tcPr, 'shd'), 'fill')
      if (fill && HEX.test(fill)) cell.background = fill.toUpperCase()
      if (vMerge) open.set(col, cell)
      else open.delete(col)
      row.cells.push(cell)
      col += span
    }
    if (row.cells.length) rows.push(row)
  }
  return rows.length ? [{ t: 'table', rows } satisfies Table] : []
}

// rows and cells may sit inside content controls
function rowsOf(tbl: XmlElement): XmlElement[] {
  return tbl.children.flatMap((c) => (typeof c === 'string' ? [] : c.name === 'tr' ? [c] : c.name === 'sdt' ? children(child(c, 'sdtContent'), 'tr') : []))
}
function cellsOf(tr: XmlElement): XmlElement[] {
  return tr.children.flatMap((c) => (typeof c === 'string' ? [] : c.name === 'tc' ? [c] : c.name === 'sdt' ? children(child(c, 'sdtContent'), 'tc') : []))
}

/** The paragraphs and tables inside `el`; `flatten` draws tables as their paragraphs. */
function readBlocks(ctx: Context, el: XmlElement, depth: number, flatten = false): Block[] {
  const out: Block[] = []
  for (const c of el.children) {
    if (typeof c === 'string' || ctx.cut) continue
    if (c.name === 'p') {
      if (++ctx.blocks > ctx.limit) {
        ctx.cut = true
        break
      }
      out.push(...readParagraph(ctx, c, depth))
    } else if (c.name === 'tbl') out.push(...(flatten ? readBlocks(ctx, c, depth, true) : readTable(ctx, c, depth)))
    else if (flatten && (c.name === 'tr' || c.name === 'tc')) out.push(...readBlocks(ctx, c, depth, true))
    else if (c.name === 'sdt') out.push(...readBlocks(ctx, child(c, 'sdtContent') ?? c, depth, flatten))
    else if (c.name === 'customXml' || c.name === 'ins' || c.name === 'moveTo') out.push(...readBlocks(ctx, c, depth, flatten))
    else if (c.name === 'AlternateContent') {
      const choice = child(c, 'Choice') ?? child(c, 'Fallback')
      if (choice) out.push(...readBlocks(ctx, choice, depth, flatten))
    }
  }
  return out
}

function relationships(xml: string | undefined, base: string): { links: Map<string, string>; parts: Map<string, string>; types: Map<string, string> } {
  const links = new Map<string, string>()
  const parts = new Map<string, string>()
  const types = new Map<string, string>()
  if (!xml) return { links, parts, types }
  for (const rel of children(parseXml(xml), 'Relationship')) {
    const { Id: id, Target: target, Type: type = '', TargetMode: mode } = rel.attrs
    if (!id || !target) continue
    if (mode === 'External') {
      if (type.endsWith('/hyperlink')) links.set(id, target)
      continue
    }
    const path = resolvePart(base, target)
    parts.set(id, path)
    const kind = type.slice(type.lastIndexOf('/') + 1)
    if (!types.has(kind)) types.set(kind, path)
  }
  return { links, parts, types }
}

function readStyles(xml: string | undefined, ctx: Context): void {
  if (!xml) return
  const root = parseXml(xml)
  ctx.defaultRPr = child(child(child(root, 'docDefaults'), 'rPrDefault'), 'rPr')
  for (const s of children(root, 'style')) {
    const id = s.attrs.styleId
    if (!id) continue
    ctx.styles.set(id, {
      type: s.attrs.type ?? '',
      name: attrOf(child(s, 'name'), 'val') ?? '',
      basedOn: attrOf(child(s, 'basedOn'), 'val'),
      pPr: child(s, 'pPr'),
      rPr: child(s, 'rPr'),
    })
    if (s.attrs.type === 'paragraph' && (s.attrs.default === '1' || s.attrs.default === 'true')) ctx.defaultStyle = id
  }
  const base = numberOf(first([...styleChain(ctx, ctx.defaultStyle).map((s) => s.rPr), ctx.defaultRPr], 'sz'), 'val')
  if (base && base > 0) ctx.baseSize = base
}

function readNumbering(xml: string | undefined, ctx: Context): void {
  if (!xml) return
  const root = parseXml(xml)
  const abstract = new Map<string, Map<number, Level>>()
  for (const a of children(root, 'abstractNum')) {
    const levels = new Map<number, Level>()
    for (const lvl of children(a, 'lvl')) {
      levels.set(Number(lvl.attrs.ilvl ?? 0), {
        format: attrOf(child(lvl, 'numFmt'), 'val') ?? 'decimal',
        text: attrOf(child(lvl, 'lvlText'), 'val') ?? '',
        start: numberOf(child(lvl, 'start'), 'val') ?? 1,
      })
    }
    abstract.set(a.attrs.abstractNumId ?? '', levels)
  }
  for (const n of children(root, 'num')) {
    const levels = abstract.get(attrOf(child(n, 'abstractNumId'), 'val') ?? '')
    if (n.attrs.numId && levels) ctx.levels.set(n.attrs.numId, levels)
  }
}

export function readDocx(bytes: Uint8Array, limits: DocumentLimits): DocxModel {
  // counted unpacking first: a zip bomb stops here
  const files = unzipLimited(bytes, limits.unpackedBytes, (name) => name === '_rels/.rels' || name.startsWith('word/'))
  const text = (name: string | undefined) => {
    const f = name ? files.get(name) : undefined
    return f ? utf8.decode(f) : undefined
  }
  const main = relationships(text('_rels/.rels'), '').types.get('officeDocument') ?? 'word/document.xml'
  const mainXml = text(main)
  if (!mainXml) throw new DocumentError('corrupt')
  const folder = main.slice(0, main.lastIndexOf('/') + 1)
  const rels = relationships(text(`${folder}_rels/${main.slice(folder.length)}.rels`), folder)
  const ctx: Context = {
    styles: new Map(),
    baseSize: 21,
    levels: new Map(),
    counters: new Map(),
    links: rels.links,
    imageTargets: rels.parts,
    files,
    images: [],
    imageIndex: new Map(),
    blocks: 0,
    limit: limits.blocks,
    cut: false,
  }
  try {
    readStyles(text(rels.types.get('styles')), ctx)
    readNumbering(text(rels.types.get('numbering')), ctx)
    const body = child(parseXml(mainXml), 'body')
    if (!body) throw new DocumentError('corrupt')
    return { blocks: dropBlankRuns(readBlocks(ctx, body, 0)), images: ctx.images, cut: ctx.cut }
  } catch (e) {
    if (e instanceof DocumentError) throw e
    // markup that does not parse, or nesting past the stack
    throw new DocumentError('corrupt')
  }
}

// Word spaces paragraphs with empty ones; on a phone one blank line is enough
function dropBlankRuns(blocks: Block[]): Block[] {
  const blank = (b: Block | undefined) => b?.t === 'p' && !b.label && b.inlines.every((i) => i.t === 'text' && i.text.trim() === '')
  const out = blocks.filter((b, i) => !(blank(b) && (i === 0 || blank(blocks[i - 1]))))
  while (out.length && blank(out[out.length - 1])) out.pop()
  return out
}
