/*
 * Fixes the watermark's text, a name followed by the end of a phone number, and the grid of points
 * at which it is repeated over a screen.
 */
import { describe, expect, it } from 'vitest'

import { tilePositions, watermarkText } from './watermark'

describe('watermarkText', () => {
  // The tail begins after the seventh character, so '13800000001' leaves 0001 and '1380000' leaves
  // nothing.
  it.each([
    ['an 11-digit phone adds its last four digits', '张三', '13800000001', '张三0001'],
    ['no phone gives the name alone', '张三', '', '张三'],
    ['a missing phone gives the name alone', '张三', undefined, '张三'],
    ['a short phone adds nothing past its 7th character', '李四', '1380000', '李四'],
    ['a missing name keeps the tail', undefined, '13800000001', '0001'],
  ])('%s', (_label, name, phone, expected) => {
    expect(watermarkText(name, phone)).toBe(expected)
  })
})

describe('tilePositions', () => {
  // The row at y 0 starts at x 100, later rows at 0, and the last one runs on to 300, beyond the
  // width of 250.
  it('tiles a small screen row by row, the first row one step in', () => {
    // step = 50 + 50 = 100; width 250, height 150
    expect(tilePositions(250, 150, 50)).toEqual([
      { x: 100, y: 0 },
      { x: 200, y: 0 },
      { x: 0, y: 100 },
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 0, y: 200 },
      { x: 100, y: 200 },
      { x: 200, y: 200 },
      { x: 300, y: 200 },
    ])
  })

  it('draws a text on the right edge when a step lands on it exactly', () => {
    const points = tilePositions(200, 50, 50)
    expect(points.slice(0, 3)).toEqual([
      { x: 100, y: 0 },
      { x: 200, y: 0 },
      { x: 0, y: 100 },
    ])
  })

  it('ends with its last row at or below the height, past the full width', () => {
    const points = tilePositions(1000, 730, 80)
    const last = points[points.length - 1]
    expect(last.y).toBeGreaterThanOrEqual(730)
    expect(last.x).toBeGreaterThanOrEqual(1000)
    // With a step of 80 + 50 = 130, seven rows would reach 780; nine distinct heights are
    // expected.
    expect(new Set(points.map((p) => p.y)).size).toBe(9)
  })

  // A text width of -50 cancels the gap of 50, leaving a step of 0.
  it('draws nothing for a zero-width step instead of looping forever', () => {
    expect(tilePositions(100, 100, -50)).toEqual([])
  })
})
