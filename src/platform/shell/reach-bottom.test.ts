// The end of a scroll container is reached however it comes into reach, and staying there fires
// nothing more.
import { describe, expect, it } from 'vitest'

import { createReachRule, type ScrollMetrics } from './reach-bottom'

const at = (scrollTop: number, scrollHeight: number, clientHeight = 800): ScrollMetrics => ({ scrollTop, scrollHeight, clientHeight })

describe('reaching the end', () => {
  it.each([
    { name: 'scrolling into the zone fires once', readings: [at(0, 2000), at(1100, 2000), at(1160, 2000), at(1200, 2000)], fired: [false, false, true, false] },
    { name: 'leaving the zone and coming back fires again', readings: [at(1200, 2000), at(600, 2000), at(1180, 2000)], fired: [true, false, true] },
    { name: 'a first page shorter than the screen fires without a scroll, and again as each short page lands', readings: [at(0, 500), at(0, 700), at(0, 700), at(0, 1500)], fired: [true, true, false, false] },
    {
      name: 'a tab switch that shortens the content under a scrolled-down page fires (the position clamps, no scroll)',
      readings: [at(3200, 4000), at(400, 1200)],
      fired: [true, true],
    },
    { name: 'a page appended while the user waits at the end, still not filling it, fires again', readings: [at(1200, 2000), at(1200, 2040)], fired: [true, true] },
    { name: 'a page appended that moves the end away fires nothing until it is reached again', readings: [at(1200, 2000), at(1200, 2600), at(1790, 2600)], fired: [true, false, true] },
    { name: 'a container not laid out (hidden pane) never fires, and fires when shown at its end', readings: [at(0, 0, 0), at(0, 300)], fired: [false, true] },
  ])('$name', ({ readings, fired }) => {
    const rule = createReachRule()
    expect(readings.map((m) => rule.update(m))).toEqual(fired)
  })

  it('fires again after a reset when the end is still in reach (a page back on top)', () => {
    const rule = createReachRule()
    expect(rule.update(at(1200, 2000))).toBe(true)
    expect(rule.update(at(1200, 2000))).toBe(false)
    rule.reset()
    expect(rule.update(at(1200, 2000))).toBe(true)
  })
})
