/*
 * Checks that ids match across number and text without being converted, and that the list helpers
 * follow the same matching rule.
 */
import { describe, expect, it } from 'vitest'

import { idsOf, includesId, sameId, toggleId } from './ids'

describe('sameId', () => {
  // ' 7 ' matches 7 because text is trimmed and parsed only against a number; '7' and '07' are
  // both texts, so they must be equal as written.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 7, 7, true],
    ['equal texts', 'R1', 'R1', true],
    ['a number and its text', 7, '7', true],
    ['a text and its number', '7', 7, true],
    ['a number and padded text', 7, ' 7 ', true],
    ['a decimal and its text', 1.5, '1.50', true],
    ['two texts of one number', '7', '07', false],
    ['a number and other text', 7, '7a', false],
    ['empty texts', '', '', false],
    ['null and undefined', null, undefined, false],
    ['a boolean and 1', true, 1, false],
    ['NaN', NaN, NaN, false],
    ['an object', { id: 1 }, 1, false],
  ])('%s', (_l, a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    // Number-text and text-number take separate branches, hence both orders.
    expect(sameId(b, a)).toBe(same)
  })
})

describe('id lists', () => {
  it('toggles an id, keeping the types of those that stay', () => {
    expect(toggleId<string | number>([3, 'R1'], '3')).toEqual(['R1'])
    expect(toggleId<string | number>([3, 'R1'], 5)).toEqual([3, 'R1', 5])
  })

  // 3 and '3' both stay: idsOf filters out unusable values but does not merge ids that sameId
  // calls equal.
  it('keeps usable ids as they came and drops the rest', () => {
    expect(idsOf([3, '3', '', null, 'R', NaN, {}, true])).toEqual([3, '3', 'R'])
    expect(idsOf('3')).toEqual([])
    expect(includesId([3], '3')).toBe(true)
    expect(includesId(undefined, 3)).toBe(false)
  })
})
