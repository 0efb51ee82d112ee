import { describe, expect, it } from 'vitest'

import { getSystemInfo } from './device'

describe('window readings', () => {
  it('follow the window when it changes size', () => {
    const set = (w: number, h: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h })
    }
    set(390, 844)
    expect(getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    // turned to landscape
    set(844, 390)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
  })
})
