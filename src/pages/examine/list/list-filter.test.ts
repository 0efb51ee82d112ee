import mitt from 'mitt'
import { describe, expect, it, vi } from 'vitest'

import { PROCESS_FILTER } from '@/events'
import { ListFilter, REFRESH_DELAY_MS } from './list-filter'

function setup() {
  const emitter = mitt<Record<string, unknown>>()
  const bus = { on: emitter.on as never, off: (t: string) => emitter.off(t), emit: emitter.emit }
  const work = { on: bus.on, off: bus.off }
  const timers: Array<[() => void, number]> = []
  const refresh = vi.fn(async (_tab: number) => true)
  const store = vi.fn((_k: string, _v: unknown) => {})
  const filter = new ListFilter({ work, refresh, later: (fn, ms) => void timers.push([fn, ms]), store })
  return { filter, bus, timers, refresh, store }
}

describe('task list keywords', () => {
  it('clears the stored keyword of every tab when ready', () => {
    const { filter, store } = setup()
    filter.ready()
    expect(store.mock.calls).toEqual(['transact', 'complated', 'create', 'copyUser'].map((id) => ['examine_searchValue' + id, '']))
  })

  it('sets the current tab keyword, refreshes only that tab later and hears one event per visit', async () => {
    const { filter, bus, timers, refresh } = setup()
    filter.current = 1
    filter.show()
    bus.emit(PROCESS_FILTER, { data: '立项' })
    bus.emit(PROCESS_FILTER, { data: 'again' })
    expect(timers.map(([, ms]) => ms)).toEqual([REFRESH_DELAY_MS])
    expect(refresh).not.toHaveBeenCalled()
    timers[0][0]()
    expect(filter.keywords).toEqual(['', '立项', '', ''])
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith(1))
  })

  it('shows the dot only while the current tab has a keyword', () => {
    const { filter, bus, timers } = setup()
    filter.current = 1
    filter.show()
    bus.emit(PROCESS_FILTER, { data: 'x' })
    timers[0][0]()
    expect(filter.searchDot).toBe(true)
    filter.current = 0
    expect(filter.searchDot).toBe(false)
  })

  it('subscribes once however often the page is shown', () => {
    const { filter, bus, timers } = setup()
    filter.show()
    filter.show()
    bus.emit(PROCESS_FILTER, { data: 'a' })
    expect(timers).toHaveLength(1)
  })

  it('refreshes the searched tab after the keyword is drawn, from the event', async () => {
    const { filter, bus, timers, refresh } = setup()
    filter.current = 2
    filter.show()
    let seen = ''
    refresh.mockImplementation(async () => {
      seen = filter.paramsOf(2).keyWord
      return true
    })
    bus.emit(PROCESS_FILTER, { data: '立项', history: ['立项'] })
    timers[0][0]()
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith(2))
    expect(seen).toBe('立项')
  })

  it.each([
    { name: 'a taken search keeps its keyword and stores it with its history', taken: true, keyword: 'k', stored: [['examine_searchValuetransact', 'k'], ['examine_history', ['k', 'old']]] },
    { name: 'a refused search puts the last taken keyword back and stores nothing', taken: false, keyword: 'prev', stored: [] },
  ])('$name', async ({ taken, keyword, stored }) => {
    const { filter, refresh, store } = setup()
    await filter.search(0, 'prev')
    store.mockClear()
    refresh.mockResolvedValueOnce(taken)
    expect(await filter.search(0, 'k', ['k', 'old'])).toBe(taken)
    expect(filter.keyword).toBe(keyword)
    expect(filter.searchDot).toBe(true)
    expect(store.mock.calls).toEqual(stored)
  })

  it('a refused search overtaken by a later one leaves the later keyword alone', async () => {
    const { filter, refresh } = setup()
    let refuseFirst: (ok: boolean) => void = () => {}
    refresh.mockImplementationOnce(() => new Promise<boolean>((r) => (refuseFirst = r)))
    const first = filter.search(0, 'a')
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    await filter.search(0, 'b')
    refuseFirst(false)
    expect(await first).toBe(false)
    expect(filter.keyword).toBe('b')
  })

  it('a later refused search goes back to the last taken keyword, not to a refused one', async () => {
    const { filter, refresh } = setup()
    await filter.search(0, 'good')
    refresh.mockResolvedValueOnce(false)
    await filter.search(0, 'bad1')
    refresh.mockResolvedValueOnce(false)
    await filter.search(0, 'bad2')
    expect(filter.keyword).toBe('good')
  })

  it('the chip clears the current tab only', async () => {
    const { filter, refresh } = setup()
    await filter.search(1, 'x')
    await filter.search(0, 'y')
    filter.current = 1
    await filter.clear()
    expect(filter.keywords).toEqual(['y', '', '', ''])
    expect(refresh).toHaveBeenLastCalledWith(1)
  })
})
