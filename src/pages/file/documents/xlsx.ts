// Reads the cell texts of an Excel workbook (xlsx) as Excel shows them: the sheets a user can see,
// shared and inline strings, cached values of formulas, numbers in their cell's number format
// (dates included), merged cells. Nothing is evaluated; macros and links are ignored.
// The sheet markup is scanned, not built into a tree, so a sheet of a million cells costs no
// more than the rows that are drawn.
import { DocumentError, type DocumentLimits } from './limits'
import { builtInFormat, formatNumber } from './number-format'
import { resolvePart, unzipLimited } from './unzip'
import { xmlText } from './xml'
import { dateKind, serialText, type CellFormat } from './xlsx-dates'

export { xmlText }

/** A block of merged cells, by its top-left cell (0-based) and its size. */
export interface Merge {
  row: number
  col: number
  rows: number
  cols: number
}

export interface SheetView {
  name: string
  rows: string[][]
  /** Per row, the columns that hold numbers (drawn right-aligned, as Excel does). */
  numeric: number[][]
  merges: Merge[]
  /** Rows or columns past the limits were left out. */
  cut: boolean
}

const utf8 = new TextDecoder('utf-8')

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

interface CellStyle {
  /** The date or time the format shows, null for a number format. */
  date: CellFormat | null
  code: string | undefined
}

/** The number format of each cell style (its place in cellXfs). */
function cellStyles(xml: string | undefined): CellStyle[] {
  if (!xml) return []
  const codes = new Map<number, string>()
  for (const m of xml.matchAll(/<numFmt\b[^>]*>/g)) codes.set(Number(attr(m[0], 'numFmtId')), attr(m[0], 'formatCode') ?? '')
  const xfs = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(xml)?.[1] ?? ''
  return [...xfs.matchAll(/<xf\b[^>]*>/g)].map((m) => {
    const id = Number(attr(m[0], 'numFmtId') ?? 0)
    const code = codes.get(id) ?? builtInFormat(id)
    return { date: dateKind(id, code), code }
  })
}

interface CellContext {
  strings: string[]
  styles: CellStyle[]
  date1904: boolean
}

interface CellValue {
  text: string
  numeric: boolean
}

function cellValue(attrs: string, body: string, { strings, styles, date1904 }: CellContext): CellValue {
  const type = attr(attrs, 't')
  if (type === 'inlineStr') return { text: runsText(/<is\b[^>]*>([\s\S]*?)<\/is>/.exec(body)?.[1] ?? ''), numeric: false }
  const v = /<v\b[^>]*>([\s\S]*?)<\/v>/.exec(body)
  const value = v ? xmlText(v[1]) : ''
  if (type === 's') return { text: strings[Number(value)] ?? '', numeric: false }
  if (type === 'b') return { text: value === '1' ? 'TRUE' : value === '0' ? 'FALSE' : value, numeric: false }
  if (type !== null && type !== 'n') return { text: value, numeric: false }
  const n = Number(value)
  if (value.trim() === '' || !Number.isFinite(n)) return { text: value, numeric: false }
  const style = styles[Number(attr(attrs, 's') ?? 0)]
  const date = style?.date ? serialText(value, style.date, date1904) : null
  return { text: date ?? formatNumber(n, style?.code), numeric: true }
}

/** Merged blocks from "A1:C2" references, inside the drawn limits. */
function readMerges(xml: string, rows: number, columns: number): Merge[] {
  const out: Merge[] = []
  const block = /<mergeCells\b[^>]*>([\s\S]*?)<\/mergeCells>/.exec(xml)?.[1] ?? ''
  for (const m of block.matchAll(/<mergeCell\b[^>]*>/g)) {
    const ref = /^([A-Z]{1,3})(\d+):([A-Z]{1,3})(\d+)$/i.exec(attr(m[0], 'ref') ?? '')
    if (!ref) continue
    const top = Number(ref[2]) - 1
    const left = columnOf(ref[1])
    const bottom = Math.min(Number(ref[4]) - 1, rows - 1)
    const right = Math.min(columnOf(ref[3]), columns - 1)
    if (top < 0 || top >= rows || left >= columns || bottom < top || right < left) continue
    if (bottom === top && right === left) continue
    out.push({ row: top, col: left, rows: bottom - top + 1, cols: right - left + 1 })
  }
  return out
}

function readSheet(xml: string, context: CellContext, limits: DocumentLimits): Omit<SheetView, 'name'> {
  const rows: string[][] = []
  const numeric: number[][] = []
  let cells = 0
  let cut = false
  const data = /<sheetData\b[^>]*>([\s\S]*)<\/sheetData>/.exec(xml)?.[1] ?? ''
  const rowPattern = /<row\b([^>]*?)(?:\/>|>([\s\S]*?)<\/row>)/g
  for (let m = rowPattern.exec(data); m; m = rowPattern.exec(data)) {
    const index = Number(attr(m[1], 'r')) - 1
    const row: string[] = []
    const numbers: number[] = []
    let next = 0
    for (const c of (m[2] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const at = columnOf(attr(c[1], 'r'))
      const col = at >= 0 ? at : next
      next = col + 1
      if (col >= limits.columns) {
        cut = true
        continue
      }
      const { text, numeric: isNumber } = cellValue(c[1], c[2] ?? '', context)
      if (text === '') continue
      while (row.length < col) row.push('')
      row[col] = text
      if (isNumber) numbers.push(col)
    }
    // rows the file skips are drawn empty, as the sheet shows them
    const target = Number.isInteger(index) && index >= rows.length ? index : rows.length
    const cost = target - rows.length + Math.max(1, row.length)
    if (cells + cost > limits.cells) {
      cut = true
      break
    }
    while (rows.length < target) {
      rows.push([])
      numeric.push([])
    }
    rows.push(row)
    numeric.push(numbers)
    cells += cost
  }
  // trailing empty rows draw nothing
  while (rows.length && rows[rows.length - 1].length === 0) {
    rows.pop()
    numeric.pop()
  }
  return { rows, numeric, merges: readMerges(xml, rows.length, limits.columns), cut }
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
    if (id && target && attr(m[0], 'TargetMode') !== 'External') targets.set(id, resolvePart('xl/', target))
  }
  const context: CellContext = {
    strings: sharedStrings(text('xl/sharedStrings.xml')),
    styles: cellStyles(text('xl/styles.xml')),
    date1904: /<workbookPr\b[^>]*\sdate1904\s*=\s*"(1|true)"/.test(workbook),
  }
  const sheets: SheetView[] = []
  for (const m of workbook.matchAll(/<sheet\b[^>]*>/g)) {
    // hidden and very hidden sheets are not offered, as in Excel
    const state = attr(m[0], 'state')
    if (state === 'hidden' || state === 'veryHidden') continue
    const rel = /\s[A-Za-z0-9_]+:id\s*=\s*"([^"]*)"/.exec(m[0])?.[1]
    const xml = rel ? text(targets.get(rel) ?? '') : undefined
    if (xml === undefined) continue
    sheets.push({ name: attr(m[0], 'name') ?? `Sheet${sheets.length + 1}`, ...readSheet(xml, context, limits) })
  }
  if (sheets.length === 0) throw new DocumentError('corrupt')
  return sheets
}
