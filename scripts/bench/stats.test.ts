// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { ratio, summarize } from './stats'

describe('summarize', () => {
  it.each([
    ['odd count', [5, 1, 3], { median: 3, min: 1, max: 5, n: 3 }],
    ['even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    ['drops failed runs', [NaN, 2, Infinity], { median: 2, min: 2, max: 2, n: 1 }],
  ])('%s', (_label, values, expected) => {
    expect(summarize(values)).toEqual(expected)
  })

  it('has no figure without a successful run', () => {
    expect(summarize([NaN])).toBeNull()
    expect(ratio(summarize([1]), null)).toBeNull()
  })
})
