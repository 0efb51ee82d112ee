import { describe, expect, it } from 'vitest'

import { cssLength, cssStyle } from './length'

describe('inline lengths follow the same rule as style sheets', () => {
  it('a font size in a style record grows with the reader\'s text, a box length does not', () => {
    expect(cssStyle({ padding: '0 30rpx', fontSize: '28rpx', lineHeight: '40rpx', textAlign: 'right' })).toEqual({
      padding: '0 calc(30 * var(--rpx))',
      fontSize: 'max(calc(28 * var(--rpx)), 0.875rem)',
      lineHeight: 'max(calc(40 * var(--rpx)), 1.25rem)',
      textAlign: 'right',
    })
  })

  it.each([
    ['28rpx', true, 'max(calc(28 * var(--rpx)), 0.875rem)'],
    ['300rpx', false, 'calc(300 * var(--rpx))'],
    ['14', true, '14px'],
    [12, false, '12px'],
    ['', true, undefined],
  ] as const)('%s (text: %s)', (length, text, css) => {
    expect(cssLength(length, text)).toBe(css)
  })
})
