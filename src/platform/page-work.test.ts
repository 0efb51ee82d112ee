/* eslint-disable vue/one-component-per-file */
// Work a page owns ends with the page: indicator, timers, bus subscriptions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import type { PageSettings } from '@/platform/shell/page-settings'

import { bus } from './bus'
import { usePageWork, type PageWork } from './page-work'
import { mountAsPage, type MountedPage } from './shell/testing'

const slot: string[] = []
let current = 0
vi.mock('./feedback', () => ({
  showLoading: (o: { title?: string }) => {
    slot.push('show ' + (o?.title ?? ''))
    return ++current
  },
  hideLoading: (ticket?: number) => {
    if (ticket === undefined || ticket === current) slot.push('hide')
  },
}))

let mounted: MountedPage | undefined
// a test table of one event
interface TestEvents {
  PAGE_WORK_TEST: number
}

let works: PageWork<TestEvents>[] = []
beforeEach(() => {
  slot.length = 0
  works = []
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const other: PageSettings = { route: '/pages/other/other', customNav: true, load: async () => ({ default: defineComponent({ render: () => h('p') }) }) }

// a page with two parts, each owning its own work
async function openPage(): Promise<void> {
  const part = defineComponent({
    setup() {
      works.push(usePageWork<TestEvents>())
      return () => h('i')
    },
  })
  mounted = await mountAsPage(
    defineComponent({
      setup() {
        works.push(usePageWork<TestEvents>())
        return () => h('div', [h(part)])
      },
    }),
    { extraPages: [other] },
  )
}

describe('the page loading indicator', () => {
  it('stays while any load of the page runs and goes with the last', async () => {
    await openPage()
    const [page, part] = works
    const endA = page.loading({ title: '加载中' })
    const endB = part.loading({ title: '加载中' })
    endA()
    endA()
    expect(slot).toEqual(['show 加载中', 'show 加载中'])
    endB()
    expect(slot).toEqual(['show 加载中', 'show 加载中', 'hide'])
  })

  it('goes while the page is covered and comes back with the page while a load runs', async () => {
    await openPage()
    const end = works[0].loading({ title: 'x' })
    await mounted!.stack.navigateTo('/pages/other/other')
    expect(slot).toEqual(['show x', 'hide'])
    await mounted!.stack.navigateBack(1)
    expect(slot).toEqual(['show x', 'hide', 'show x'])
    end()
    expect(slot.at(-1)).toBe('hide')
  })

  it('goes when the page is left, and a late end or a new load changes nothing', async () => {
    await openPage()
    const end = works[1].loading({ title: 'x' })
    await mounted!.stack.reLaunch('/pages/other/other')
    expect(slot).toEqual(['show x', 'hide'])
    end()
    works[0].loading({ title: 'late' })
    expect(slot).toEqual(['show x', 'hide'])
    expect(works[0].alive).toBe(false)
  })

  it('hideLoading ends every load of the page', async () => {
    await openPage()
    works[0].loading({ title: 'x' })
    works[1].hideLoading()
    await mounted!.stack.navigateTo('/pages/other/other')
    await mounted!.stack.navigateBack(1)
    expect(slot).toEqual(['show x', 'hide'])
  })
})

describe('timers and subscriptions', () => {
  it('a delayed navigation does not run once its page has gone', async () => {
    await openPage()
    vi.useFakeTimers()
    const ran: string[] = []
    works[0].later(() => ran.push('kept'), 100)
    works[0].later(() => ran.push('cancelled'), 100)()
    vi.advanceTimersByTime(100)
    works[1].later(() => ran.push('after leaving'), 2000)
    vi.useRealTimers()
    await mounted!.stack.reLaunch('/pages/other/other')
    vi.useFakeTimers()
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual(['kept'])
  })

  it('bus subscriptions end with the page and off drops only its own', async () => {
    await openPage()
    const heard: string[] = []
    const outsider = (e: unknown) => heard.push('outsider ' + String(e))
    bus.on('PAGE_WORK_TEST', outsider)
    works[0].on('PAGE_WORK_TEST', (e) => heard.push('page ' + e))
    works[1].on('PAGE_WORK_TEST', (e) => heard.push('part ' + e))
    bus.emit('PAGE_WORK_TEST', 1)
    works[1].off('PAGE_WORK_TEST')
    bus.emit('PAGE_WORK_TEST', 2)
    await mounted!.stack.reLaunch('/pages/other/other')
    bus.emit('PAGE_WORK_TEST', 3)
    bus.off('PAGE_WORK_TEST', outsider)
    expect(heard).toEqual(['outsider 1', 'page 1', 'part 1', 'outsider 2', 'page 2', 'outsider 3'])
  })
})
