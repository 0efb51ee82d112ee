import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'

import { showToast } from '@/platform/feedback'

import ScrollContainer from './ScrollContainer.vue'
import type { PageLoader, PageRequest, ScrollContainerExpose } from './types'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

interface Row {
  id: number
}

/** A loader over `total` rows in pages of `limit`, recording every request. */
function rowsLoader(total: number) {
  const calls: PageRequest[] = []
  const load = vi.fn<PageLoader<Row>>(async (req) => {
    calls.push(structuredClone(req))
    const { page, limit } = req.model
    const start = (page - 1) * limit
    const result = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, k) => ({ id: start + k + 1 }))
    return { result, pageCount: Math.max(1, Math.ceil(total / limit)) }
  })
  return { load, calls }
}

function mountList(api: PageLoader<Row>, extra: Record<string, unknown> = {}, onItem?: (row: Row) => void) {
  return mount(ScrollContainer, {
    props: { api, limit: 3, ...extra } as never,
    slots: {
      item: ({ item, index }: { item: unknown; index: number }) => {
        const row = item as Row
        onItem?.(row)
        return h('div', { class: 'row', 'data-index': index }, `row ${row.id}`)
      },
    },
  })
}

type Wrapper = ReturnType<typeof mountList>
const exposed = (w: Wrapper) => w.vm as unknown as ScrollContainerExpose<Row>
const rows = (w: Wrapper) => w.findAll('.row').map((r) => r.text())
/** What reaching the bottom does. */
async function reachBottom(w: Wrapper) {
  w.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

// happy-dom lays nothing out; a zero-height window keeps van-list from deciding on its own
// that the bottom is reached, so each test says when it is
beforeAll(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 0 })
})

describe('ScrollContainer', () => {
  it('loads nothing by itself', async () => {
    const { load } = rowsLoader(10)
    const w = mountList(load)
    await flushPromises()
    await reachBottom(w)
    expect(load).not.toHaveBeenCalled()
  })

  it('sends the params as filter and pages from 1', async () => {
    const { load, calls } = rowsLoader(10)
    const w = mountList(load, { params: { kind: 'todo' } })
    await exposed(w).downCallback()
    await reachBottom(w)
    expect(calls).toEqual([
      { filter: { kind: 'todo' }, model: { page: 1, limit: 3 } },
      { filter: { kind: 'todo' }, model: { page: 2, limit: 3 } },
    ])
    expect(rows(w)).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6'])
  })

  it('ends paging at pageCount 1', async () => {
    const { load } = rowsLoader(2)
    const w = mountList(load)
    await exposed(w).downCallback()
    await reachBottom(w)
    expect(load).toHaveBeenCalledTimes(1)
    expect(exposed(w).status).toBe('done')
  })

  it.each([
    ['no items', false, true, 0],
    ['three items', false, false, 3],
    ['four items', true, false, 4],
  ])('with %s in all: footer %s, empty tip %s', async (_label, footer, empty, total) => {
    const { load } = rowsLoader(total)
    const w = mountList(load, { limit: 10 })
    await exposed(w).downCallback()
    await flushPromises()
    expect(w.text().includes('没有更多了')).toBe(footer)
    expect(w.text().includes('~ 空空如也 ~')).toBe(empty)
  })

  it('replaces everything on a refresh at page 3 and pages again from 2', async () => {
    const { load, calls } = rowsLoader(20)
    const w = mountList(load)
    await exposed(w).downCallback()
    await reachBottom(w)
    await reachBottom(w)
    expect(rows(w)).toHaveLength(9)
    await exposed(w).downCallback()
    await flushPromises()
    expect(rows(w)).toEqual(['row 1', 'row 2', 'row 3'])
    await reachBottom(w)
    expect(calls.map((c) => c.model.page)).toEqual([1, 2, 3, 1, 2])
    expect(rows(w)).toHaveLength(6)
  })

  it('removes the second of five items without a request', async () => {
    const { load } = rowsLoader(5)
    const w = mountList(load)
    await exposed(w).downCallback()
    await reachBottom(w)
    load.mockClear()
    exposed(w).removeItem(1)
    await nextTick()
    expect(rows(w)).toEqual(['row 1', 'row 3', 'row 4', 'row 5'])
    expect(w.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3'])
    expect(exposed(w).datalist.map((r) => r.id)).toEqual([1, 3, 4, 5])
    expect(load).not.toHaveBeenCalled()
  })

  it('keeps the elements of later pages when an item above them is removed', async () => {
    const { load } = rowsLoader(9)
    const w = mountList(load)
    await exposed(w).downCallback()
    await reachBottom(w)
    await reachBottom(w)
    const before = w.findAll('.row').find((r) => r.text() === 'row 9')!.element
    exposed(w).removeItem(0)
    await nextTick()
    const after = w.findAll('.row').find((r) => r.text() === 'row 9')!
    expect(after.element).toBe(before)
    expect(after.attributes('data-index')).toBe('7')
  })

  it('keeps the items after a failed page and asks for that page again', async () => {
    const { load } = rowsLoader(9)
    const w = mountList(load)
    await exposed(w).downCallback()
    load.mockRejectedValueOnce('error')
    await reachBottom(w)
    expect(rows(w)).toEqual(['row 1', 'row 2', 'row 3'])
    expect(exposed(w).status).toBe('error')
    await w.find('.scroll-container').trigger('touchstart')
    await reachBottom(w)
    expect(load.mock.calls.map(([req]) => req.model.page)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(6)
  })

  it('keeps the old items when a refresh fails', async () => {
    const { load } = rowsLoader(9)
    const w = mountList(load)
    await exposed(w).downCallback()
    load.mockRejectedValueOnce('error')
    await exposed(w).downCallback()
    expect(rows(w)).toEqual(['row 1', 'row 2', 'row 3'])
  })

  it('drops a page that arrives after a refresh was asked for', async () => {
    const { load } = rowsLoader(9)
    const w = mountList(load)
    await exposed(w).downCallback()
    let release!: () => void
    load.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ result: [{ id: 99 }], pageCount: 3 }))),
    )
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    const refreshed = exposed(w).downCallback()
    release()
    await refreshed
    await flushPromises()
    expect(rows(w)).toEqual(['row 1', 'row 2', 'row 3'])
  })

  it('does not redraw earlier rows when a page is appended', async () => {
    const { load } = rowsLoader(9)
    const drawn = new Map<number, number>()
    const w = mountList(load, {}, (row) => drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1))
    await exposed(w).downCallback()
    await flushPromises()
    const before = drawn.get(1)
    await reachBottom(w)
    await reachBottom(w)
    expect(rows(w)).toHaveLength(9)
    expect(drawn.get(1)).toBe(before)
  })

  it('draws each loaded page in a chunk of its own, also after a removal', async () => {
    const { load } = rowsLoader(9)
    const w = mountList(load)
    await exposed(w).downCallback()
    await reachBottom(w)
    await reachBottom(w)
    exposed(w).removeItem(4)
    await nextTick()
    // the containment that keeps appends cheap is set on these chunks
    const chunks = w.findAll('.scroll-chunk').map((c) => c.findAll('.row').map((r) => r.text()))
    expect(chunks).toEqual([
      ['row 1', 'row 2', 'row 3'],
      ['row 4', 'row 6'],
      ['row 7', 'row 8', 'row 9'],
    ])
  })

  it.each([
    { when: 'while the list is shown', unmountFirst: false, toasts: 1 },
    { when: 'after the list has gone', unmountFirst: true, toasts: 0 },
  ])('a reply that is not a page says so $when', async ({ unmountFirst, toasts }) => {
    vi.mocked(showToast).mockClear()
    let answer: (reply: never) => void = () => {}
    const w = mountList(() => new Promise((resolve) => (answer = resolve)))
    const loading = exposed(w).downCallback()
    if (unmountFirst) w.unmount()
    answer({ result: 'nope', pageCount: 1 } as never)
    await loading
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(toasts)
  })

  it('leaves out rows that are not records and shows the rest of their page', async () => {
    const w = mountList(async () => ({ result: [null, { id: 1 }, 7, 'x', [], { id: 2 }], pageCount: 1 }) as never)
    await exposed(w).downCallback()
    expect(exposed(w).datalist).toEqual([{ id: 1 }, { id: 2 }])
    expect(rows(w)).toEqual(['row 1', 'row 2'])
  })

  it.each([
    ['without a result list', { result: 'nope', pageCount: 1 }],
    // a list is no page: it must not read as an empty last page
    ['that is a list itself', [{ id: 1 }]],
  ])('treats a reply %s as a failed page', async (_label, reply) => {
    const w = mountList(async () => reply as never)
    await exposed(w).downCallback()
    expect(exposed(w).status).toBe('error')
    expect(w.text()).not.toContain('~ 空空如也 ~')
  })
})

describe('ScrollContainer in a tab', () => {
  it('loads the first time its tab becomes current, and only then', async () => {
    const { load } = rowsLoader(5)
    const current = ref(0)
    const Host = defineComponent(() => () =>
      h(ScrollContainer as never, { api: load, i: 1, index: current.value, limit: 3 }, { item: () => h('div') }),
    )
    mount(Host)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    current.value = 1
    await flushPromises()
    current.value = 0
    await flushPromises()
    current.value = 1
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads at once when its tab is current at creation', async () => {
    const { load } = rowsLoader(5)
    mountList(load, { i: 0, index: 0 })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('ScrollContainer as a feed', () => {
  const articles = (w: Wrapper) => w.findAll('[role="article"]').map((a) => [a.attributes('aria-posinset'), a.attributes('aria-setsize')])

  it('names each article its place, and the feed\'s size once the last page is in, without redrawing a row for it', async () => {
    const { load } = rowsLoader(5)
    const drawn = vi.fn()
    const w = mountList(load, {}, drawn)
    await exposed(w).downCallback()
    await flushPromises()
    expect(articles(w)).toEqual([
      ['1', '-1'],
      ['2', '-1'],
      ['3', '-1'],
    ])
    drawn.mockClear()
    await reachBottom(w)
    expect(articles(w)).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
      ['4', '5'],
      ['5', '5'],
    ])
    // only the new page was drawn
    expect(drawn.mock.calls.map(([row]) => (row as Row).id)).toEqual([4, 5])
  })

  it('inside a scrolling page draws only the pages near the screen, standing in for the rest by space', async () => {
    const { load } = rowsLoader(30)
    // happy-dom lays nothing out: the page shows 600 px, and a drawn page of rows takes 300; the
    // list learns both as a browser tells them, from a ResizeObserver once laid out
    const shown = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.scroller ? 600 : 0
    })
    const heightOf = (el: Element) => ((el as HTMLElement).dataset.scroller ? 600 : el.classList.contains('scroll-chunk') ? 300 : 0)
    class LaidOut {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: Element) {
        const entry = { target: el, borderBoxSize: [{ blockSize: heightOf(el), inlineSize: 390 }] } as unknown as ResizeObserverEntry
        queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver))
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', LaidOut)
    const Page = defineComponent({
      setup: () => () =>
        h('div', { 'data-scroller': '1', style: 'overflow-y: auto; height: 600px' }, [
          h(ScrollContainer as never, { api: load, limit: 3, ref: 'list' }, { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, `row ${item.id}`) }),
        ]),
    })
    const w = mount(Page, { attachTo: document.body })
    const list = w.findComponent(ScrollContainer)
    const api = list.vm as unknown as ScrollContainerExpose<Row>
    await api.downCallback()
    for (let i = 0; i < 7; i++) {
      list.findComponent({ name: 'van-list' }).vm.$emit('load')
      await flushPromises()
    }
    await nextTick()
    expect(api.datalist).toHaveLength(24)
    // the two pages on screen and one more below; the rest is the space they would take
    expect(list.findAll('.row').map((r) => r.text())).toEqual(Array.from({ length: 9 }, (_, k) => `row ${k + 1}`))
    expect(Number.parseFloat((list.find('.scroll-container__rows').element as HTMLElement).style.paddingBottom)).toBeGreaterThan(0)
    // the items that are not drawn are still the list's: removing one above needs no request
    api.removeItem(0)
    await nextTick()
    expect(api.datalist.map((r) => r.id).slice(0, 2)).toEqual([2, 3])
    expect(load).toHaveBeenCalledTimes(8)
    w.unmount()
    shown.mockRestore()
    vi.unstubAllGlobals()
  })
})
