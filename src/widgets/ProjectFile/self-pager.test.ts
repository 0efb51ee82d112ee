import { describe, expect, it, vi } from 'vitest'

import { createSelfPager, type SelfPage } from './self-pager'

interface Row {
  n: number
}
const row = (n: number): Row => ({ n })

function server(total: number, size: number) {
  return vi.fn(async (page: number): Promise<SelfPage<Row>> => {
    const start = (page - 1) * size
    const result = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => row(start + i))
    return { result, currentPage: page, isLastPage: start + size >= total }
  })
}

describe('self-paged list', () => {
  it('pages 13 files as 6, 6 and 1 and asks nothing after the last page', async () => {
    const fetch = server(13, 6)
    const p = createSelfPager(fetch)
    await p.reset()
    await p.loadMore()
    expect(p.state.status).toBe('loading')
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(p.state.list).toHaveLength(13)
    expect(p.state.status).toBe('nomore')
  })

  it('sends nothing for a loadMore while a page is still loading', async () => {
    let release!: () => void
    const fetch = vi.fn((page: number) => new Promise<SelfPage<Row>>((r) => (release = () => r({ result: [row(page)], currentPage: page, isLastPage: false }))))
    const p = createSelfPager(fetch)
    const first = p.reset()
    void p.loadMore()
    release()
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.state.list).toEqual([row(1)])
  })

  it('asks for the failed page again instead of skipping it, keeping what it had', async () => {
    const ok = server(30, 10)
    const fetch = vi.fn(ok)
    const p = createSelfPager(fetch)
    await p.reset()
    fetch.mockRejectedValueOnce({ errMsg: 'down' })
    await p.loadMore()
    expect(p.state.list).toHaveLength(10)
    expect(p.state.loading).toBe(false)
    expect(p.state.status).toBe('error')
    await p.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.state.list).toHaveLength(20)
  })

  it('prepares every row and shows an empty first page as an empty list', async () => {
    const p = createSelfPager(async () => ({ result: [], currentPage: 1, isLastPage: true }))
    await p.reset()
    expect(p.state.list).toEqual([])
    const q = createSelfPager(server(2, 5), (r) => row(r.n * 10))
    await q.reset()
    expect(q.state.list).toEqual([row(0), row(10)])
  })

  it('leaves out rows that are not records, before preparing them', async () => {
    const prepare = vi.fn((r: Row) => r)
    const p = createSelfPager(async () => ({ result: [null, row(1), 7, 'x', [], row(2)] as never[], currentPage: 1, isLastPage: true }), prepare)
    await p.reset()
    expect(p.state.list).toEqual([row(1), row(2)])
    expect(prepare).toHaveBeenCalledTimes(2)
  })

  it('a failed first page says so and the next ask loads it', async () => {
    const fetch = vi.fn(server(3, 10))
    fetch.mockRejectedValueOnce({ errMsg: 'down' })
    const p = createSelfPager(fetch)
    await p.reset()
    expect(p.state).toMatchObject({ list: null, status: 'error', loading: false })
    await p.loadMore()
    expect(p.state).toMatchObject({ list: [row(0), row(1), row(2)], status: 'nomore' })
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
  })
})
