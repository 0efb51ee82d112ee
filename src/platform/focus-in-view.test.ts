import { describe, expect, it } from 'vitest'

import { scrollClearOf } from './focus-in-view'

describe('scrolling a focused control clear of a fixed bar', () => {
  it.each([
    ['a bar at the bottom over its lower part scrolls down past it', { top: 700, bottom: 780 }, { top: 760, bottom: 844 }, 28],
    ['a bar at the bottom over all of it scrolls it out from under', { top: 780, bottom: 840 }, { top: 760, bottom: 844 }, 88],
    ['a bar at the top over its upper part scrolls up past it', { top: 30, bottom: 90 }, { top: 0, bottom: 50 }, -28],
    ['a bar away from it leaves it', { top: 100, bottom: 150 }, { top: 760, bottom: 844 }, 0],
    ['a field taller than the space keeps its top in view', { top: 300, bottom: 1200 }, { top: 760, bottom: 844 }, 292],
  ])('%s', (_, el, bar, dy) => {
    expect(scrollClearOf(el, bar, 844)).toBe(dy)
  })
})
