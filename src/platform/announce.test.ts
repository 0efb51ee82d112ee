import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { announce } from './announce'

const region = () => document.getElementById('app-announcer')

describe('announce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes the text into one polite status region', () => {
    announce('提交成功')
    vi.runAllTimers()
    announce('驳回成功！')
    vi.runAllTimers()
    expect(document.querySelectorAll('#app-announcer')).toHaveLength(1)
    expect(region()?.getAttribute('aria-live')).toBe('polite')
    expect(region()?.getAttribute('role')).toBe('status')
    expect(region()?.textContent).toBe('驳回成功！')
  })

  it('empties the region before a repeated text so it is read again', () => {
    announce('网络异常')
    vi.runAllTimers()
    announce('网络异常')
    expect(region()?.textContent).toBe('')
    vi.runAllTimers()
    expect(region()?.textContent).toBe('网络异常')
  })

  it('a newer text replaces one not yet read', () => {
    announce('第一条')
    announce('第二条')
    vi.runAllTimers()
    expect(region()?.textContent).toBe('第二条')
  })
})
