import { describe, expect, it } from 'vitest'

import { sheetGrid } from './sheet-grid'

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
