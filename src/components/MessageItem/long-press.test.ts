import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { createLongPress, LONG_PRESS_MS } from './long-press'

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once after the finger rests and swallows the click that follows', () => {
    const fn = vi.fn()
    const lp = createLongPress(fn)
    lp.start()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    lp.contextMenu()
    lp.end()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(lp.consumeClick()).toBe(true)
    expect(lp.consumeClick()).toBe(false)
  })

  it.each([
    ['a finger that moves (scrolling)', (lp: ReturnType<typeof createLongPress>) => lp.move()],
    ['a short tap', (lp: ReturnType<typeof createLongPress>) => lp.end()],
  ])('does not fire for %s', (_label, interrupt) => {
    const fn = vi.fn()
    const lp = createLongPress(fn)
    lp.start()
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    interrupt(lp)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fn).not.toHaveBeenCalled()
    expect(lp.consumeClick()).toBe(false)
  })

  it('takes a context menu without a touch as a long press', () => {
    const fn = vi.fn()
    const lp = createLongPress(fn)
    lp.contextMenu()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
