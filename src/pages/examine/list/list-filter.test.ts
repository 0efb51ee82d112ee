import mitt from 'mitt'
import { describe, expect, it, vi } from 'vitest'

import { PROCESS_FILTER } from '@/events'
import { ListFilter, REFRESH_DELAY_MS } from './list-filter'

function setup() {
  const emitter = mitt<Record<string, unknown>>()
  const bus = { on: emitter.on as never, off: (t: string) => emitter.off(t), emit: emitter.emit }
  const timers: Array<[() => void, number]> = []
  const refresh = vi.fn((_tab: number) => {})
  const store = vi.fn((_k: string, _v: unknown) => {})
  const filter = new ListFilter({ bus, refresh, later: (fn, ms) => void timers.push([fn, ms]), store })
  return { filter, bus, timers, refresh, store }
}

describe('task list keywords', () => {
  it('clears the stored keyword of every tab when ready', () => {
    const { filter, store } = setup()
    filter.ready()
    expect(store.mock.calls).toEqual(['transact', 'complated', 'create', 'copyUser'].map((id) => ['examine_searchValue' + id, '']))
  })

  it('sets the current tab keyword, refreshes only that tab later and hears one event per visit', () => {
    const { filter, bus, timers, refresh } = setup()
    filter.current = 1
    filter.show()
    bus.emit(PROCESS_FILTER, { data: '立项' })
    bus.emit(PROCESS_FILTER, { data: 'again' })
    expect(filter.keywords).toEqual(['', '立项', '', ''])
    expect(timers.map(([, ms]) => ms)).toEqual([REFRESH_DELAY_MS])
    expect(refresh).not.toHaveBeenCalled()
    timers[0][0]()
    expect(refresh).toHaveBeenCalledWith(1)
  })

  it('shows the dot only while the current tab has a keyword', () => {
    const { filter, bus } = setup()
    filter.current = 1
    filter.show()
    bus.emit(PROCESS_FILTER, { data: 'x' })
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
})
