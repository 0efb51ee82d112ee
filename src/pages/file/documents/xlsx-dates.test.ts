import { describe, expect, it } from 'vitest'

import { dateKind, serialText } from './xlsx-dates'

describe('number formats', () => {
  it.each([
    [14, undefined, 'date'],
    [22, undefined, 'dateTime'],
    [20, undefined, 'time'],
    [0, 'General', null],
    [2, '0.00', null],
    [164, 'yyyy-mm-dd', 'date'],
    [165, '[$-804]yyyy"年"m"月"d"日"', 'date'],
    [166, 'yyyy/m/d h:mm', 'dateTime'],
    [167, 'h:mm AM/PM', 'time'],
    [168, '[h]:mm:ss', 'timeSeconds'],
    [169, 'mm:ss', 'timeSeconds'],
    [170, '#,##0.00_);[Red](#,##0.00)', null],
    [171, '"days: "0', null],
    [172, '0.0%', null],
  ] as const)('format %i %s shows %s', (id, code, kind) => {
    expect(dateKind(id, code)).toBe(kind)
  })
})

describe('serial values', () => {
  it.each([
    ['46016', 'date', false, '2025-12-25'],
    ['45658.5', 'dateTime', false, '2025-01-01 12:00'],
    ['0.75', 'time', false, '18:00'],
    ['59', 'date', false, '1900-02-28'],
    ['61', 'date', false, '1900-03-01'],
    ['44554', 'date', true, '2025-12-25'],
    ['abc', 'date', false, null],
    ['-3', 'date', false, null],
  ] as const)('%s as %s (1904: %s) reads %s', (value, kind, date1904, text) => {
    expect(serialText(value, kind, date1904)).toBe(text)
  })
})
