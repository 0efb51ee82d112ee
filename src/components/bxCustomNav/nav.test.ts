/*
 * Checks the bar's pure rules as tables of inputs and results: which mark the right icon carries,
 * how much height the status bar reserves, and what a screen reader hears. No component is
 * mounted.
 */
import { describe, expect, it } from 'vitest'

import { rightIconLabel, rightMark, statusBarReserve, type RightMark } from './nav'

describe('rightMark', () => {
  it.each([
    ['a dot wins over a count', true, 3, { kind: 'dot' }],
    ['a count', false, 3, { kind: 'badge', text: '3' }],
    ['99 spelled out', false, 99, { kind: 'badge', text: '99' }],
    ['above 99', false, 120, { kind: 'badge', text: '99+' }],
    ['nothing for 0', false, 0, null],
    ['nothing for a negative count', false, -2, null],
    ['nothing for NaN', false, Number.NaN, null],
  ])('%s', (_label, dot, count, want) => {
    expect(rightMark(dot, count)).toEqual(want)
  })
})

describe('statusBarReserve', () => {
  // 20 px gives 2 * 20 = 40 rpx. NaN falls back to 0, which keeps the calc expression valid CSS.
  it.each([
    [20, 'calc(40 * var(--rpx))'],
    [0, 'calc(0 * var(--rpx))'],
    [Number.NaN, 'calc(0 * var(--rpx))'],
  ])('reserves twice %s px as rpx', (px, want) => {
    expect(statusBarReserve(px)).toBe(want)
  })
})

describe('right icon name', () => {
  // The mark is passed in ready-made, so a capped count is read out as 99+, not as the real
  // number.
  it.each<[string, string, RightMark, string]>([
    ['a bare search icon', 'search', null, '搜索'],
    ['a count badge', 'search', { kind: 'badge', text: '3' }, '搜索（3项条件）'],
    ['a capped badge', 'search', { kind: 'badge', text: '99+' }, '搜索（99+项条件）'],
    ['a dot', 'filter', { kind: 'dot' }, '筛选（已设置条件）'],
    ['an unknown glyph keeps its name', 'scan', null, 'scan'],
  ])('%s', (_label, type, mark, name) => {
    expect(rightIconLabel(type, mark)).toBe(name)
  })
})
