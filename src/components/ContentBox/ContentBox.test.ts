import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'

import ContentBox from './ContentBox.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** happy-dom lays nothing out: heights come from data-h on each element. */
function layoutFromData() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const own = this.style.height.endsWith('px') ? parseFloat(this.style.height) : NaN
    const child = this.querySelector<HTMLElement>('[data-h]')
    const h = Number.isFinite(own) ? own : Number(this.dataset.h ?? child?.dataset.h ?? 0)
    return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

describe('ContentBox', () => {
  it('ignores taps without showDrop', async () => {
    const w = mount(ContentBox, { props: { title: '基本信息' }, slots: { default: () => h('div', { 'data-h': 80 }) } })
    await w.find('.content-box__head').trigger('click')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.find('.content-box__body').attributes('style')).toContain('height: auto')
  })

  it('shows content that grew after a collapse when opened again', async () => {
    layoutFromData()
    const rows = ref(2)
    const w = mount(ContentBox, {
      props: { title: '附件', showDrop: true },
      slots: { default: () => h('div', { 'data-h': rows.value * 40 }) },
    })
    const head = w.find('.content-box__head')
    const body = () => w.find('.content-box__body').element as HTMLElement
    await head.trigger('click')
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(body().style.height).toBe('0px')
    expect(w.find('.content-box').classes()).toContain('content-box--collapsed')

    rows.value = 5
    await nextTick()
    await head.trigger('click')
    expect(body().style.height).toBe('200px')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(body().style.height).toBe('auto')
  })
})
