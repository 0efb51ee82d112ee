/*
 * Pins down how a stored code finds its option and what the picker then shows and confirms.
 * valuesMatch decides on one pair, matchIndex applies it along the list, and the resulting index
 * feeds pickerTitle, while confirmedOption works from the sheet's position.
 */
import { describe, expect, it } from 'vitest'

import { confirmedOption, matchIndex, pickerTitle, valuesMatch } from './matching'
import type { OptionItem } from './types'

const yesNo: OptionItem[] = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
]

describe('valuesMatch', () => {
  // Numbers are compared only when at least one side is not text, so '01' and '1' differ while 1
  // and '1' match. Blank and hex text fail the numeric pattern; plain Number() would turn them
  // into 0 and 16.
  it.each([
    ['equal numbers', 1, 1, true],
    ['numeric text and number', 1, '1', true],
    ['number and numeric text', '7', 7, true],
    ['decimal text', 1.5, '1.50', true],
    ['true and 1', 1, true, true],
    ['false and 0', 0, false, true],
    ['true and 0', 0, true, false],
    ['true and "1"', true, '1', true],
    ['equal texts', 'A', 'A', true],
    ['texts that read alike are still different texts', '01', '1', false],
    ['absent value', 1, undefined, false],
    ['null value', 0, null, false],
    ['empty text value', 0, '', false],
    ['blank text is not zero', 0, ' ', false],
    ['hex text is not a number here', 16, '0x10', false],
    ['text that is not a number', 1, 'one', false],
  ])('%s', (_label, optionValue, value, expected) => {
    expect(valuesMatch(optionValue, value)).toBe(expected)
  })
})

describe('matchIndex', () => {
  // false becomes 0 and picks index 1, whereas undefined counts as no value and must not be read
  // as 否.
  it.each([
    ['true picks 是', true, 0],
    ['"1" picks 是', '1', 0],
    ['"0" picks 否', '0', 1],
    ['false picks 否', false, 1],
    ['absent matches nothing', undefined, -1],
    ['unknown code matches nothing', 5, -1],
  ])('%s', (_label, value, expected) => {
    expect(matchIndex(yesNo, value)).toBe(expected)
  })

  it('takes the first of two matching options', () => {
    // Both options match the number 2, so list order decides.
    expect(matchIndex([{ label: 'a', value: '2' }, { label: 'b', value: 2 }], 2)).toBe(0)
  })

  it('matches nothing without options', () => {
    expect(matchIndex(undefined, 1)).toBe(-1)
  })
})

describe('pickerTitle and confirmedOption', () => {
  it.each([
    ['matched label', 1, false, '否'],
    ['no match, open picker shows the hint', -1, false, '请选择投资方式'],
    ['no match, locked picker shows a dash', -1, true, '-'],
  ])('%s', (_label, index, disabled, expected) => {
    expect(pickerTitle(yesNo, index, disabled, '请选择投资方式')).toBe(expected)
  })

  // Position 9 reads undefined from a list of two, which leads to the same first-option fallback
  // as no position.
  it.each([
    ['position taken', 1, '否'],
    ['no position takes the first', undefined, '是'],
    ['out of range takes the first', 9, '是'],
  ])('%s', (_label, position, label) => {
    expect(confirmedOption(yesNo, position)?.label).toBe(label)
  })

  it('confirms nothing without options', () => {
    expect(confirmedOption([], 0)).toBeUndefined()
  })
})
