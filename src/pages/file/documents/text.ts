// Text and CSV files: UTF-8, or GB18030 where the bytes are not UTF-8; anything else, or bytes
// that are no text at all, are refused. A CSV file is read as a table (RFC 4180 quoting, line
// breaks inside quotes, the delimiter guessed among comma, tab, semicolon and bar).
import Papa from 'papaparse'

import { DocumentError, type DocumentLimits } from './limits'

export interface TextBody {
  lines: string[]
  /** The file had more lines than were kept. */
  cut: boolean
}

export interface CsvTable {
  /** The first row, drawn as the column headers. */
  header: string[]
  rows: string[][]
  /** Rows or columns past the limits were left out. */
  cut: boolean
}

function decode(bytes: Uint8Array): string {
  for (const label of ['utf-8', 'gb18030']) {
    try {
      return new TextDecoder(label, { fatal: true }).decode(bytes)
    } catch {
      // not this encoding: try the next
    }
  }
  throw new DocumentError('encoding')
}

// NUL or other C0 controls besides tab, line feed, form feed and carriage return: a binary file
// ("a.txt" that is really a picture) rather than text
// eslint-disable-next-line no-control-regex
const BINARY = /[\u0000-\u0008\u000b\u000e-\u001f]/

function decodeText(bytes: Uint8Array): string {
  const text = decode(bytes).replace(/^\ufeff/, '')
  if (BINARY.test(text.slice(0, 64 * 1024))) throw new DocumentError('corrupt')
  return text
}

export function readText(bytes: Uint8Array, maxLines: number): TextBody {
  const text = decodeText(bytes)
  const lines: string[] = []
  let at = 0
  while (at <= text.length && lines.length < maxLines) {
    const end = text.indexOf('\n', at)
    const line = end < 0 ? text.slice(at) : text.slice(at, end)
    lines.push(line.endsWith('\r') ? line.slice(0, -1) : line)
    if (end < 0) return { lines: trimLast(lines), cut: false }
    at = end + 1
  }
  return { lines: trimLast(lines), cut: at < text.length }
}

// a final line break ends the last line rather than starting an empty one
function trimLast(lines: string[]): string[] {
  return lines.length > 1 && lines[lines.length - 1] === '' ? lines.slice(0, -1) : lines
}

/** A CSV file as a table: at most `lines` rows, `columns` columns and `cells` cells. */
export function readCsv(bytes: Uint8Array, limits: DocumentLimits): CsvTable {
  const text = decodeText(bytes)
  // one row more than is kept tells whether the file goes on
  const parsed = Papa.parse<string[]>(text, { preview: limits.lines + 1, skipEmptyLines: 'greedy', delimitersToGuess: [',', '\t', ';', '|'] })
  let rows = parsed.data
  let cut = false
  const width = rows.reduce((n, r) => Math.max(n, r.length), 0)
  if (width > limits.columns) {
    cut = true
    rows = rows.map((r) => r.slice(0, limits.columns))
  }
  const maxRows = Math.min(limits.lines, Math.max(1, Math.floor(limits.cells / Math.max(1, Math.min(width, limits.columns)))))
  if (rows.length > maxRows) {
    cut = true
    rows = rows.slice(0, maxRows)
  }
  const [header = [], ...body] = rows
  return { header, rows: body, cut }
}
