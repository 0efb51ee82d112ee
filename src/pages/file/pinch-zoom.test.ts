/*
 * Checks the pinch arithmetic of ./pinch-zoom with plain numbers, no touch events: first the scale
 * with its limits, then the pair anchorAt and scrollFor, which must undo each other.
 */
import { describe, expect, it } from 'vitest'

import { anchorAt, MAX_SCALE, pinchScale, scrollFor } from './pinch-zoom'

describe('pinch zoom', () => {
  it.each([
    ['fingers spread to twice the distance', 1, 100, 200, 2],
    ['a zoomed picture pinched back in', 3, 200, 100, 1.5],
    ['never smaller than the screen width', 1, 200, 50, 1],
    ['never beyond the largest scale', 2, 10, 1000, MAX_SCALE],
    ['fingers starting on one point change nothing', 2, 0, 100, 2],
  ])('%s', (_label, start, startDist, dist, want) => {
    expect(pinchScale(start, startDist, dist)).toBe(want)
  })

  // At scale 1.5 the anchor is ((30+120)/1.5, (10+80)/1.5) = (100, 60). At 3 the scroll becomes
  // (180, 100), above zero on both axes, so the clamp does not break the round trip.
  it('keeps the point between the fingers under them while zooming', () => {
    const screen = { x: 120, y: 80 }
    const anchor = anchorAt({ x: 30, y: 10 }, screen, 1.5)
    const scroll = scrollFor(anchor, screen, 3)
    expect(anchorAt(scroll, screen, 3)).toEqual(anchor)
  })

  it('never scrolls before the picture start', () => {
    expect(scrollFor({ x: 5, y: 5 }, { x: 100, y: 100 }, 2)).toEqual({ x: 0, y: 0 })
  })
})
