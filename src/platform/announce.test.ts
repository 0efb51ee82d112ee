import { describe, expect, it } from 'vitest'

import { markToastsLive } from './announce'

describe('toasts as live regions', () => {
  it('marks toast elements as polite, atomic status regions and leaves other popups alone', () => {
    document.body.innerHTML = '<div class="van-popup van-toast"><div class="van-toast__text">提交成功</div></div><div class="van-popup van-dialog"></div>'
    markToastsLive()
    const toast = document.querySelector('.van-toast')!
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.getAttribute('aria-atomic')]).toEqual(['status', 'polite', 'true'])
    expect(document.querySelector('.van-dialog')!.hasAttribute('aria-live')).toBe(false)
  })
})
