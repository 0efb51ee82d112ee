import { describe, expect, it } from 'vitest'

import { columnWidths, gridParts, sheetGrid } from './sheet-grid'

const shape = (rows: ReturnType<typeof sheetGrid>) => rows.map((r) => r.map((c) => `${c.text || '·'}${c.colSpan > 1 || c.rowSpan > 1 ? `[${c.colSpan}x${c.rowSpan}]` : ''}${c.numeric ? '#' : ''}`))

describe('sheet grid', () => {
  it('draws a merged block as one cell and leaves out the cells under it', () => {
    const rows = [['季度汇总', '', ''], ['Q1', '12', '13'], ['', '14', '15']]
    const grid = sheetGrid(rows, [[], [1, 2], [1, 2]], [
      { row: 0, col: 0, rows: 1, cols: 3 },
      { row: 1, col: 0, rows: 2, cols: 1 },
    ])
    expect(shape(grid)).toEqual([['季度汇总[3x1]'], ['Q1[1x2]', '12#', '13#'], ['14#', '15#']])
  })

  it('fills ragged rows out to the widest one', () => {
    expect(shape(sheetGrid([['a'], [], ['b', 'c', 'd']]))).toEqual([['a', '·', '·'], ['·', '·', '·'], ['b', 'c', 'd']])
  })

  it('a block running past the last row spans only the rows there are', () => {
    expect(sheetGrid([['x'], ['y']], [], [{ row: 1, col: 0, rows: 5, cols: 1 }])[1][0].rowSpan).toBe(1)
  })
})

describe('a long table in parts', () => {
  const column = (n: number, merges: Array<{ row: number; col: number; rows: number; cols: number }> = []) =>
    sheetGrid(Array.from({ length: n }, (_, i) => [`r${i}`, '1']), [], merges)

  it.each([
    ['no merged block', [], [3, 3, 1]],
    // a block from row 2 to row 4 runs across the first cut: the part grows to hold it
    ['a block across a cut', [{ row: 2, col: 0, rows: 3, cols: 1 }], [5, 2]],
    ['a block ending at a cut', [{ row: 1, col: 0, rows: 2, cols: 1 }], [3, 3, 1]],
  ])('cuts every 3 rows where no merged block runs across: %s', (_label, merges, sizes) => {
    expect(gridParts(column(7, merges), 3).map((p) => p.length)).toEqual(sizes)
  })

  it('gives each column one width for all parts, from its widest single-column text', () => {
    const grid = sheetGrid([['合并标题很长很长很长很长很长'], ['名称', '12345678'], ['股东名册一二三', '1']], [], [{ row: 0, col: 0, rows: 1, cols: 2 }])
    const [name, amount] = columnWidths(grid)
    // seven wide characters and padding; eight digits; the merged title counts for neither
    expect(name).toBeCloseTo(7 + 1.4)
    expect(amount).toBeCloseTo(8 * 0.6 + 1.4)
    expect(columnWidths(sheetGrid([['x'.repeat(500)]]))).toEqual([20])
    expect(columnWidths(sheetGrid([['']]), ['股东'])).toEqual([3.4])
  })
})
