/*
 * Checks formatNumber through its returned text alone: rounding towards minus infinity, cleaning
 * of text input, the zero fallback and the optional arguments.
 */
import { describe, expect, it } from 'vitest'

import { formatNumber } from './formatNumber'

describe('formatNumber', () => {
  // For -9.999 the kept digits are 999 and the cut 9 is not zero, so they are incremented to 1000,
  // read as 10 and 00. For '¥1,234.5万' the sign, comma and unit are stripped before parsing; '1-2'
  // keeps both digits and its dash, fails the number pattern and gives zero.
  it.each([
    ['grouped', 1234567.891, '1,234,567.89'],
    ['whole number padded', 5, '5.00'],
    ['negative padded', -1234.5, '-1,234.50'],
    ['negative rounds down', -1.234, '-1.24'],
    ['empty text', '', '0.00'],
    ['null', null, '0.00'],
    ['undefined', undefined, '0.00'],
    ['zero', 0, '0.00'],
    ['1.15 keeps its digits', 1.15, '1.15'],
    ['2.3 keeps its digits', 2.3, '2.30'],
    ['0.29 keeps its digits', 0.29, '0.29'],
    ['4.35 keeps its digits', 4.35, '4.35'],
    ['1.005 cuts the third decimal', 1.005, '1.00'],
    ['numeric text', '1234.5678', '1,234.56'],
    ['text with currency and separators', '¥1,234.5万', '1,234.50'],
    ['not a number', 'abc', '0.00'],
    ['two signs', '1-2', '0.00'],
    ['exponent', '1.5e3', '1,500.00'],
    ['tiny negative rounds to one step below zero', -0.0001, '-0.01'],
    ['negative zero', -0, '0.00'],
    ['negative exact at two decimals', -2.3, '-2.30'],
    ['negative carries into the integer part', -9.999, '-10.00'],
    ['huge value in plain digits', 1e21, '1,000,000,000,000,000,000,000.00'],
    ['tiny value', 1.5e-7, '0.00'],
    ['three-digit group boundary', 999999.999, '999,999.99'],
  ])('%s', (_label, value, expected) => {
    expect(formatNumber(value)).toBe(expected)
  })

  // A count of -3 is used as 3, and NaN as 0, which also drops the decimal point.
  it.each([
    ['no decimals rounds down', 12.9, 0, '12'],
    ['no decimals negative', -12.1, 0, '-13'],
    ['negative count of decimals counts as its size', 1.23456, -3, '1.234'],
    ['not a finite count gives none', 1234.5, Number.NaN, '1,234'],
    ['four decimals padded', 1.5, 4, '1.5000'],
  ])('%s', (_label, value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected)
  })

  // The decimal point comes before the thousands separator in the arguments.
  it('uses the given point and separator', () => {
    expect(formatNumber(1234567.891, 2, ',', '.')).toBe('1.234.567,89')
  })
})
