/* eslint-disable vue/one-component-per-file */
// Scrolling hooks, the swipe-back gesture and idle prefetching.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import type { PageSettings } from '@/platform/shell/page-settings'
import { onPageScroll, onReachBottom } from '@/platform/page-hooks'

import { prefetchPages } from './prefetch'
import { mountAsPage, type MountedPage } from './testing'

let mounted: MountedPage | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const plain = (name: string, extra: Partial<PageSettings> = {}): PageSettings => ({
  route: `/pages/${name}/${name}`,
  customNav: true,
  load: async () => ({ default: defineComponent({ render: () => h('p', name) }) }),
  ...extra,
})

describe('scrolling', () => {
  function metrics(el: HTMLElement, m: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { configurable: true, value: v })
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports the scroll position and reaching the bottom once per approach', async () => {
    const seen: string[] = []
    const page = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => seen.push(`scroll:${scrollTop}`))
        onReachBottom(() => seen.push('bottom'))
        return () => h('div')
      },
    })
    mounted = await mountAsPage(page)
    const el = mounted.page.scrollEl.value!
    expect(el.classList.contains('shell-page__scroll')).toBe(true)
    metrics(el, { scrollTop: 100, scrollHeight: 2000, clientHeight: 800 })
    metrics(el, { scrollTop: 1160, scrollHeight: 2000, clientHeight: 800 })
    metrics(el, { scrollTop: 1190, scrollHeight: 2000, clientHeight: 800 })
    // a new page of items arrived: the next approach counts again
    metrics(el, { scrollTop: 1190, scrollHeight: 3000, clientHeight: 800 })
    metrics(el, { scrollTop: 2180, scrollHeight: 3000, clientHeight: 800 })
    expect(seen).toEqual(['scroll:100', 'scroll:1160', 'bottom', 'scroll:1190', 'scroll:1190', 'scroll:2180', 'bottom'])
  })

  it('lets go of the scroll container when the page goes', async () => {
    mounted = await mountAsPage(defineComponent({ render: () => h('div') }), { extraPages: [plain('b')] })
    const first = mounted.page
    await mounted.stack.reLaunch('/pages/b/b')
    await new Promise((done) => setTimeout(done, 0))
    expect(first.scrollEl.value).toBeNull()
  })
})

describe('swipe back', () => {
  function touch(target: HTMLElement, type: string, x: number, y = 300) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    target.dispatchEvent(event)
  }

  async function swipe(m: MountedPage, from: number, to: number, dy = 0) {
    const root = m.wrapper.element as HTMLElement
    touch(root, 'touchstart', from)
    for (let x = from; x <= to; x += 40) touch(root, 'touchmove', x, 300 + dy * ((x - from) / Math.max(1, to - from)))
    touch(root, 'touchmove', to, 300 + dy)
    touch(root, 'touchend', to)
    await vi.advanceTimersByTimeAsync(500)
  }

  const routes = (m: MountedPage) => m.stack.stack.value.map((p) => p.route)

  it.each([
    ['goes back from the left edge past the threshold', 'b', 5, 700, 0, ['/pages/test/test']],
    ['stays when not dragged far enough', 'b', 5, 100, 0, ['/pages/test/test', '/pages/b/b']],
    ['ignores touches away from the edge', 'b', 60, 900, 0, ['/pages/test/test', '/pages/b/b']],
    ['ignores a vertical scroll', 'b', 5, 60, 400, ['/pages/test/test', '/pages/b/b']],
    ['is off where the page turns it off', 'locked', 5, 900, 0, ['/pages/test/test', '/pages/locked/locked']],
  ])('%s', async (_label, target, from, to, dy, expected) => {
    vi.useFakeTimers()
    mounted = await mountAsPage(defineComponent({ render: () => h('div') }), {
      extraPages: [plain('b'), plain('locked', { swipeBack: false })],
    })
    await mounted.stack.navigateTo(`/pages/${target}/${target}`)
    await swipe(mounted, from, to, dy)
    expect(routes(mounted)).toEqual(expected)
  })

  it('does nothing on the bottom page', async () => {
    vi.useFakeTimers()
    mounted = await mountAsPage(defineComponent({ render: () => h('div') }))
    await swipe(mounted, 5, 900)
    expect(routes(mounted)).toEqual(['/pages/test/test'])
  })
})

describe('prefetchPages', () => {
  it('loads one page per idle period and carries on past a failure', async () => {
    const idle: (() => void)[] = []
    const loads: string[] = []
    const page = (route: string, ok = true): PageSettings => ({
      route,
      customNav: true,
      load: () => {
        loads.push(route)
        return ok ? Promise.resolve({ default: {} }) : Promise.reject(new Error('offline'))
      },
    })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    prefetchPages([page('/a'), page('/b', false), page('/c')], (fn) => idle.push(fn))
    expect(loads).toEqual([])
    for (let i = 0; i < 3; i++) {
      idle.shift()!()
      await new Promise((done) => setTimeout(done, 0))
    }
    expect(loads).toEqual(['/a', '/b', '/c'])
  })

  it("fetches what a page names for prefetching instead of only its own code", async () => {
    const idle: (() => void)[] = []
    const fetched: string[] = []
    const pages: PageSettings[] = [
      { route: '/a', customNav: true, load: () => Promise.resolve({ default: {} }), prefetch: () => Promise.resolve(fetched.push('/a and its parts')) },
      { route: '/b', customNav: true, load: () => Promise.resolve({ default: {} }).finally(() => fetched.push('/b')) },
    ]
    prefetchPages(pages, (fn) => idle.push(fn))
    for (let i = 0; i < 2; i++) {
      idle.shift()!()
      await new Promise((done) => setTimeout(done, 0))
    }
    expect(fetched).toEqual(['/a and its parts', '/b'])
  })
})
