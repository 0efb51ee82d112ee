// The cells a sheet or CSV table draws, row by row: merged blocks as one cell spanning its rows
// and columns, the cells under them left out, numbers marked for right alignment.
import type { Merge } from './xlsx'

export interface GridCell {
  text: string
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
        colSpan: m ? m.cols : 1,
        rowSpan: m ? Math.min(m.rows, rows.length - r) : 1,
        numeric: numbers.has(c),
      })
    }
    return out
  })
}
