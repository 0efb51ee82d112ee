/*
 * Covers the pure helpers for the code boxes directly, and the countdown through a mounted
 * component with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

import { activeBox, clampCode, useCountdown } from './code-input'

describe('code boxes', () => {
  it.each([
    ['', 0],
    ['1', 1],
    ['123', 3],
    ['1234', -1],
  ])('after %j the highlighted box is %i', (typed, box) => {
    expect(activeBox(typed)).toBe(box)
  })

  it.each([
    ['12345', '1234'],
    ['12', '12'],
    [undefined, ''],
  ])('keeps at most four characters of %j', (input, expected) => {
    expect(clampCode(input)).toBe(expected)
  })
})

describe('resend countdown', () => {
  // The fake clock has to be in place before start() calls setInterval, or advancing the time
  // would not drive the countdown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // useCountdown registers onBeforeUnmount, which needs a component's setup to attach to. The
  // comma expression stores the result in api, then returns the render function.
  function mountCountdown() {
    let api!: ReturnType<typeof useCountdown>
    const wrapper = mount(defineComponent({ setup: () => ((api = useCountdown(60)), () => h('i')) }))
    return { wrapper, api: () => api }
  }

  it('is idle at first, counts whole seconds when started and offers the link again at the end', () => {
    const { api } = mountCountdown()
    expect(api().running.value).toBe(false)
    expect(api().tips.value).toBe('重新获取')
    api().start()
    expect(api().tips.value).toBe('60秒后重新获取')
    // Starting from 60, 59 ticks leave 1. The sixtieth reaches 0, which turns running off and
    // clears the interval.
    vi.advanceTimersByTime(59_000)
    expect(api().tips.value).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1_000)
    expect(api().running.value).toBe(false)
    expect(api().tips.value).toBe('重新获取')
  })

  it('stops its timer when the page goes away', () => {
    const { wrapper, api } = mountCountdown()
    api().start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
