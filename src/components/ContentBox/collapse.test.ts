import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { createCollapse } from './collapse'

/** A body whose content height the test changes; the body shows the pinned height or all. */
function fakeBody(initial: number) {
  const dom = { content: initial }
  const c: ReturnType<typeof createCollapse> = createCollapse({
    measureBody: () => (c.state.height === 'auto' ? dom.content : (c.state.height as number)),
    measureContent: () => dom.content,
  })
  return { dom, c }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ContentBox collapse', () => {
  it('pins the measured height, then collapses 50 ms later', () => {
    const { c } = fakeBody(120)
    c.toggle()
    expect(c.state).toEqual({ hideContent: false, maxHeight: 120, height: 120 })
    vi.advanceTimersByTime(50)
    expect(c.state).toMatchObject({ hideContent: true, height: 0 })
  })

  it('reopens to the height measured before the collapse and then grows freely', () => {
    const { c } = fakeBody(120)
    c.toggle()
    vi.advanceTimersByTime(50)
    c.toggle()
    expect(c.state).toMatchObject({ hideContent: false, height: 120 })
    vi.advanceTimersByTime(300)
    expect(c.state.height).toBe('auto')
  })

  it('opens to the content that grew while collapsed', () => {
    const { dom, c } = fakeBody(120)
    c.toggle()
    vi.advanceTimersByTime(50)
    dom.content = 300
    c.toggle()
    expect(c.state.height).toBe(300)
  })

  it('measures afresh before every collapse', () => {
    const { dom, c } = fakeBody(120)
    c.toggle()
    vi.advanceTimersByTime(50)
    c.toggle()
    vi.advanceTimersByTime(300)
    dom.content = 260
    c.toggle()
    expect(c.state).toMatchObject({ maxHeight: 260, height: 260 })
    vi.advanceTimersByTime(50)
    dom.content = 400
    c.toggle()
    expect(c.state.height).toBe(400)
  })

  it('stays open when tapped again within the 50 ms step', () => {
    const { c } = fakeBody(120)
    c.toggle()
    c.toggle()
    vi.advanceTimersByTime(100)
    expect(c.state).toMatchObject({ hideContent: false, height: 'auto' })
  })

  it('collapses from mid-opening without jumping back to auto', () => {
    const { c } = fakeBody(120)
    c.toggle()
    vi.advanceTimersByTime(50)
    c.toggle()
    vi.advanceTimersByTime(100)
    c.toggle()
    vi.advanceTimersByTime(300)
    expect(c.state).toMatchObject({ hideContent: true, height: 0 })
  })
})
