import { describe, expect, it } from 'vitest'

import { formatDate, formatListTime } from './date'

describe('formatDate', () => {
  it.each([
    ['a back-end date time', '2026-03-05 23:59:59', '2026-03-05'],
    ['a date only', '2026-3-5', '2026-03-05'],
    ['a local Date', new Date(2026, 0, 31, 0, 0, 1), '2026-01-31'],
    ['a timestamp', new Date(2026, 11, 1, 12).getTime(), '2026-12-01'],
  ])('formats %s', (_label, v, want) => {
    expect(formatDate(v)).toBe(want)
  })

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['blank text', '   '],
    ['words', 'soon'],
    ['month 13', '2026-13-01 00:00:00'],
    ['31 February', '2026-02-31'],
    ['hour 25', '2026-02-01 25:00:00'],
    ['NaN', Number.NaN],
    ['an invalid Date', new Date('x')],
  ])('gives "" for %s', (_label, v) => {
    expect(formatDate(v as never)).toBe('')
    expect(formatListTime(v as never)).toBe('')
  })
})

describe('formatListTime', () => {
  it('reads the back-end text as local time', () => {
    expect(formatListTime('2026-03-05 08:07:59')).toBe('2026-03-05 08:07')
    expect(formatListTime('2026-03-05T23:30:00')).toBe('2026-03-05 23:30')
  })
})
