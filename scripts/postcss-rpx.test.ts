// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'

import { postcssRpx } from './postcss-rpx'

const run = (css: string) => postcss([postcssRpx()]).process(css, { from: undefined }).css

describe('rpx lengths', () => {
  it.each([
    ['a box length follows the layout width only', 'a{height:88rpx}', 'a{height:calc(88 * var(--rpx))}'],
    ['several lengths in one value', 'a{margin:20rpx 24rpx 0}', 'a{margin:calc(20 * var(--rpx)) calc(24 * var(--rpx)) 0}'],
    ['a font size never falls below its rem share', 'a{font-size:28rpx}', 'a{font-size:max(calc(28 * var(--rpx)), 0.875rem)}'],
    ['a line height grows with the text', 'a{line-height:40rpx}', 'a{line-height:max(calc(40 * var(--rpx)), 1.25rem)}'],
    ['unitless and px values stay', 'a{line-height:1.4;font-size:12px}', 'a{line-height:1.4;font-size:12px}'],
  ])('%s', (_label, input, output) => {
    expect(run(input)).toBe(output)
  })
})
