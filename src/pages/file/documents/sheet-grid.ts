// The cells a sheet or CSV table draws, row by row: merged blocks as one cell spanning its rows
// and columns, the cells under them left out, numbers marked for right alignment.
import type { Merge } from './xlsx'

export interface GridCell {
  text: string
  /** The sheet column the cell starts in. */
  col: number
  colSpan: number
  rowSpan: number
  numeric: boolean
}

// rows are filled out to the widest one (a full grid, as Excel draws it) while that stays small
const MAX_FILLED_CELLS = 20_000

export function sheetGrid(rows: string[][], numeric: number[][] = [], merges: Merge[] = []): GridCell[][] {
  const width = Math.max(0, ...rows.map((r) => r.length), ...merges.map((m) => m.col + m.cols))
  const fill = width * rows.length <= MAX_FILLED_CELLS
  const starts = new Map<string, Merge>()
  const covered = new Set<string>()
  for (const m of merges) {
    if (m.row >= rows.length) continue
    starts.set(`${m.row}:${m.col}`, m)
    for (let r = m.row; r < Math.min(rows.length, m.row + m.rows); r++) {
      for (let c = m.col; c < m.col + m.cols; c++) if (r !== m.row || c !== m.col) covered.add(`${r}:${c}`)
    }
  }
  return rows.map((row, r) => {
    const numbers = new Set(numeric[r] ?? [])
    const end = fill ? width : Math.max(row.length, ...merges.filter((m) => m.row <= r && r < m.row + m.rows).map((m) => m.col + m.cols))
    const out: GridCell[] = []
    for (let c = 0; c < end; c++) {
      if (covered.has(`${r}:${c}`)) continue
      const m = starts.get(`${r}:${c}`)
      out.push({
        text: row[c] ?? '',
        col: c,
        colSpan: m ? m.cols : 1,
        rowSpan: m ? Math.min(m.rows, rows.length - r) : 1,
        numeric: numbers.has(c),
      })
    }
    return out
  })
}

/** `grid` in parts of at least `size` rows, each cut where no merged block runs across it. */
export function gridParts(grid: GridCell[][], size: number): GridCell[][][] {
  const out: GridCell[][][] = []
  let start = 0
  // the first row not reached by a merged block of the rows so far
  let reach = 0
  grid.forEach((row, r) => {
    if (r - start >= size && reach <= r) {
      out.push(grid.slice(start, r))
      start = r
    }
    for (const cell of row) reach = Math.max(reach, r + cell.rowSpan)
  })
  if (start < grid.length) out.push(grid.slice(start))
  return out
}

// about what a character takes in the table's text: CJK and full-width ones a full em
const WIDE_FROM = 0x2e80
const NARROW_EM = 0.6
const PADDING_EM = 1.4
const MIN_EM = 3
const MAX_EM = 20

function textEm(text: string): number {
  let widest = 0
  for (const line of text.split('\n')) {
    let em = 0
    for (let i = 0; i < line.length; i++) em += line.charCodeAt(i) >= WIDE_FROM ? 1 : NARROW_EM
    widest = Math.max(widest, em)
  }
  return widest
}

/**
 * Column widths in em, from the texts of the cells that span one column: the parts of a long
 * table are tables of their own, so they line up only with widths fixed ahead.
 */
export function columnWidths(grid: GridCell[][], header: string[] = []): number[] {
  const widths: number[] = header.map((h) => textEm(h))
  for (const row of grid) {
    for (const cell of row) {
      if (cell.colSpan === 1) widths[cell.col] = Math.max(widths[cell.col] ?? 0, textEm(cell.text))
    }
  }
  return Array.from(widths, (w) => Math.round(Math.min(MAX_EM, Math.max(MIN_EM, (w ?? 0) + PADDING_EM)) * 10) / 10)
}
