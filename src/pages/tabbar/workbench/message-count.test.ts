import { expect, it } from 'vitest'

import { displayCount } from './message-count'

it.each([
  [0, 0],
  [1, 1],
  [99, 99],
  [100, '99+'],
  ['12', 12],
  [null, 0],
  ['x', 0],
])('count %j shows %j', (count, expected) => {
  expect(displayCount(count)).toBe(expected)
})
