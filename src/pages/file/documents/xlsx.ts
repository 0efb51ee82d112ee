// Reads the cell texts of an Excel workbook (xlsx): sheet names from the workbook, shared and
// inline strings, cached values of formulas, dates where the cell's number format shows one. Nothing is evaluated; macros and links are ignored.
// The sheet markup is scanned, not built into a tree, so a sheet of a million cells costs no
// more than the rows that are drawn.
import { DocumentError, type DocumentLimits } from './limits'
import { unzipLimited } from './unzip'
import { dateKind, serialText, type CellFormat } from './xlsx-dates'

export interface SheetView {
  name: string
  rows: string[][]
  /** Rows or columns past the limits were left out. */
  cut: boolean
}

const utf8 = new TextDecoder('utf-8')

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }

export function xmlText(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name] ?? whole
  })
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)
  return m ? xmlText(m[1]) : null
}

/** Text of every <t> inside a string item, phonetic runs left out. */
function runsText(xml: string): string {
  const plain = xml.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '')
  let out = ''
  for (const m of plain.matchAll(/<t\b[^>]*>([\s\S]*?)<\/t>|<t\b[^>]*\/>/g)) out += xmlText(m[1] ?? '')
  return out
}

function sharedStrings(xml: string | undefined): string[] {
  if (!xml) return []
  return [...xml.matchAll(/<si\b[^>]*>([\s\S]*?)<\/si>|<si\b[^>]*\/>/g)].map((m) => runsText(m[1] ?? ''))
}

/** Column index (0-based) of a cell reference such as "AB12"; -1 when it has none. */
export function columnOf(ref: string | null): number {
  const m = ref ? /^([A-Z]{1,3})\d*$/i.exec(ref) : null
  if (!m) return -1
  let n = 0
  for (const ch of m[1].toUpperCase()) n = n * 26 + (ch.charCodeAt(0) - 64)
  return n - 1
}

/** The date kind of each cell style (its place in cellXfs), null for styles that show plain numbers. */
function styleKinds(xml: string | undefined): (CellFormat | null)[] {
  if (!xml) return []
  const codes = new Map<number, string>()
  for (const m of xml.matchAll(/<numFmt\b[^>]*>/g)) codes.set(Number(attr(m[0], 'numFmtId')), attr(m[0], 'formatCode') ?? '')
  const xfs = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(xml)?.[1] ?? ''
  return [...xfs.matchAll(/<xf\b[^>]*>/g)].map((m) => {
    const id = Number(attr(m[0], 'numFmtId') ?? 0)
    return dateKind(id, codes.get(id))
  })
}

interface CellContext {
  strings: string[]
  styles: (CellFormat | null)[]
  date1904: boolean
}

function cellText(attrs: string, body: string, { strings, styles, date1904 }: CellContext): string {
  const type = attr(attrs, 't')
  if (type === 'inlineStr') return runsText(/<is\b[^>]*>([\s\S]*?)<\/is>/.exec(body)?.[1] ?? '')
  const v = /<v\b[^>]*>([\s\S]*?)<\/v>/.exec(body)
  const value = v ? xmlText(v[1]) : ''
  if (type === 's') return strings[Number(value)] ?? ''
  if (type === 'b') return value === '1' ? 'TRUE' : value === '0' ? 'FALSE' : value
  const kind = type === null || type === 'n' ? styles[Number(attr(attrs, 's') ?? 0)] : null
  return (kind && serialText(value, kind, date1904)) ?? value
}

function readSheet(xml: string, context: CellContext, limits: DocumentLimits): { rows: string[][]; cut: boolean } {
  const rows: string[][] = []
  let cells = 0
  let cut = false
  const data = /<sheetData\b[^>]*>([\s\S]*)<\/sheetData>/.exec(xml)?.[1] ?? ''
  const rowPattern = /<row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/row>)/g
  for (let m = rowPattern.exec(data); m; m = rowPattern.exec(data)) {
    const index = Number(attr(m[1], 'r')) - 1
    const row: string[] = []
    let next = 0
    for (const c of (m[2] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const at = columnOf(attr(c[1], 'r'))
      const col = at >= 0 ? at : next
      next = col + 1
      if (col >= limits.columns) {
        cut = true
        continue
      }
      const text = cellText(c[1], c[2] ?? '', context)
      if (text === '') continue
      while (row.length < col) row.push('')
      row[col] = text
    }
    // rows the file skips are drawn empty, as the sheet shows them
    const target = Number.isInteger(index) && index >= rows.length ? index : rows.length
    const cost = target - rows.length + Math.max(1, row.length)
    if (cells + cost > limits.cells) {
      cut = true
      break
    }
    while (rows.length < target) rows.push([])
    rows.push(row)
    cells += cost
  }
  // trailing empty rows draw nothing
  while (rows.length && rows[rows.length - 1].length === 0) rows.pop()
  return { rows, cut }
}

function resolveTarget(target: string): string {
  const path = target.startsWith('/') ? target.slice(1) : `xl/${target}`
  const parts: string[] = []
  for (const p of path.split('/')) {
    if (p === '..') parts.pop()
    else if (p !== '.' && p !== '') parts.push(p)
  }
  return parts.join('/')
}

export function readXlsx(bytes: Uint8Array, limits: DocumentLimits): SheetView[] {
  const files = unzipLimited(bytes, limits.unpackedBytes, (name) => name.startsWith('xl/') && (name.endsWith('.xml') || name.endsWith('.rels')))
  const text = (name: string) => {
    const f = files.get(name)
    return f ? utf8.decode(f) : undefined
  }
  const workbook = text('xl/workbook.xml')
  if (!workbook) throw new DocumentError('corrupt')
  const targets = new Map<string, string>()
  for (const m of (text('xl/_rels/workbook.xml.rels') ?? '').matchAll(/<Relationship\b[^>]*>/g)) {
    const id = attr(m[0], 'Id')
    const target = attr(m[0], 'Target')
    if (id && target && attr(m[0], 'TargetMode') !== 'External') targets.set(id, resolveTarget(target))
  }
  const context: CellContext = {
    strings: sharedStrings(text('xl/sharedStrings.xml')),
    styles: styleKinds(text('xl/styles.xml')),
    date1904: /<workbookPr\b[^>]*\sdate1904\s*=\s*"(1|true)"/.test(workbook),
  }
  const sheets: SheetView[] = []
  for (const m of workbook.matchAll(/<sheet\b[^>]*>/g)) {
    const rel = /\s[A-Za-z0-9_]+:id\s*=\s*"([^"]*)"/.exec(m[0])?.[1]
    const xml = rel ? text(targets.get(rel) ?? '') : undefined
    if (xml === undefined) continue
    sheets.push({ name: attr(m[0], 'name') ?? `Sheet${sheets.length + 1}`, ...readSheet(xml, context, limits) })
  }
  if (sheets.length === 0) throw new DocumentError('corrupt')
  return sheets
}
