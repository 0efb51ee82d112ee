// Rows that leave (or join) the server's list while it is paged: the list still reaches every row
// the server holds, shows each once, and keeps the rows it was told to keep.
import { describe, expect, it } from 'vitest'

import { createPagedList } from './paging'

interface Row {
  id: string
}

const LIMIT = 10

/** A server list paged as the gateway pages it: offsets (page - 1) * limit. */
function server(total: number) {
  const rows: Row[] = Array.from({ length: total }, (_, k) => ({ id: 'r' + k }))
  const asked: number[] = []
  return {
    rows,
    asked,
    load: async ({ model }: { model: { page: number; limit: number } }) => {
      asked.push(model.page)
      const start = (model.page - 1) * model.limit
      return { result: rows.slice(start, start + model.limit), pageCount: Math.ceil(rows.length / model.limit) }
    },
  }
}

function setup(total: number, keyed: boolean) {
  const s = server(total)
  const list = createPagedList<Row, object>({ load: s.load, filter: () => ({}), limit: LIMIT, keyOf: keyed ? (r) => r.id : undefined })
  const toEnd = async () => {
    for (let i = 0; i < 20 && list.status.value !== 'done'; i++) await list.loadNext()
  }
  const ids = () => list.items.value.map((r) => r.id)
  return { s, list, toEnd, ids }
}

const drop = (rows: Row[], id: string) => rows.splice(rows.findIndex((r) => r.id === id), 1)

describe('a paged list whose server list changes under it', () => {
  it.each([
    {
      name: 'a decided row stays drawn and the row that moved onto page 2 is not skipped',
      keyed: true,
      change: (rows: Row[], list: ReturnType<typeof setup>['list']) => {
        drop(rows, 'r0')
        expect(list.markGone('r0')).toBe(true)
      },
      shown: (rows: Row[]) => ['r0', ...rows.map((r) => r.id)],
    },
    {
      name: 'three decided rows: each counted, none of the later rows skipped',
      keyed: true,
      change: (rows: Row[], list: ReturnType<typeof setup>['list']) => {
        for (const id of ['r1', 'r12', 'r19']) {
          drop(rows, id)
          list.markGone(id)
        }
      },
      shown: (rows: Row[]) => ['r0', 'r1', ...rows.slice(1, 11).map((r) => r.id), 'r12', ...rows.slice(11, 17).map((r) => r.id), 'r19', ...rows.slice(17).map((r) => r.id)],
    },
    {
      name: 'a row told twice to be gone counts once',
      keyed: true,
      change: (rows: Row[], list: ReturnType<typeof setup>['list']) => {
        drop(rows, 'r3')
        list.markGone('r3')
        expect(list.markGone('r3')).toBe(false)
      },
      shown: (rows: Row[]) => ['r0', 'r1', 'r2', 'r3', ...rows.slice(3).map((r) => r.id)],
    },
    {
      name: 'a server that still lists the decided row: nothing lost, nothing twice',
      keyed: true,
      change: (_rows: Row[], list: ReturnType<typeof setup>['list']) => void list.markGone('r4'),
      shown: (rows: Row[]) => rows.map((r) => r.id),
    },
    {
      name: 'a row that joined at the top is not shown twice at the seam',
      keyed: true,
      change: (rows: Row[]) => void rows.unshift({ id: 'new' }),
      shown: (rows: Row[]) => rows.slice(1).map((r) => r.id),
    },
    {
      name: 'a deleted row leaves the list and the next page starts where the server is now (keyed)',
      keyed: true,
      change: (rows: Row[], list: ReturnType<typeof setup>['list']) => {
        drop(rows, 'r7')
        list.removeItem(7)
      },
      shown: (rows: Row[]) => rows.map((r) => r.id),
    },
    {
      name: 'a deleted row leaves the list and the next page starts where the server is now (no keys)',
      keyed: false,
      change: (rows: Row[], list: ReturnType<typeof setup>['list']) => {
        drop(rows, 'r15')
        list.removeItem(15)
      },
      shown: (rows: Row[]) => rows.map((r) => r.id),
    },
  ])('$name', async ({ keyed, change, shown }) => {
    const { s, list, toEnd, ids } = setup(35, keyed)
    await list.refresh()
    await list.loadNext()
    expect(ids()).toHaveLength(20)
    change(s.rows, list)
    await toEnd()
    expect(ids()).toEqual(shown(s.rows))
    expect(new Set(ids()).size).toBe(ids().length)
  })

  it('an unknown key changes nothing', async () => {
    const { s, list, toEnd } = setup(25, true)
    await list.refresh()
    expect(list.markGone('nope')).toBe(false)
    await toEnd()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('a refresh forgets what was counted: the same row can leave again later', async () => {
    const { s, list, toEnd, ids } = setup(25, true)
    await list.refresh()
    drop(s.rows, 'r2')
    list.markGone('r2')
    await list.refresh()
    expect(ids()).not.toContain('r2')
    s.rows.splice(2, 0, { id: 'r2' })
    await list.refresh()
    drop(s.rows, 'r2')
    expect(list.markGone('r2')).toBe(true)
    await toEnd()
    expect(ids()).toEqual(['r0', 'r1', 'r2', ...s.rows.slice(2).map((r) => r.id)])
  })

  it('a failed refresh is asked for again by the next load, which replaces the rows instead of adding them', async () => {
    const s = server(25)
    let fail = false
    const list = createPagedList<Row, object>({
      filter: () => ({}),
      limit: LIMIT,
      load: (req) => (fail ? Promise.reject(new Error('refused')) : s.load(req)),
    })
    await list.refresh()
    fail = true
    await list.refresh()
    expect(list.status.value).toBe('error')
    // another filter: other rows
    s.rows.splice(0, s.rows.length, ...Array.from({ length: 12 }, (_, k) => ({ id: 'f' + k })))
    fail = false
    await list.loadNext()
    expect(list.items.value.map((r) => r.id)).toEqual(s.rows.slice(0, 10).map((r) => r.id))
  })

  it('a short page that is not the last does not ask for itself again', async () => {
    const asked: number[] = []
    const list = createPagedList<Row, object>({
      filter: () => ({}),
      limit: LIMIT,
      keyOf: (r) => r.id,
      load: async ({ model }) => {
        asked.push(model.page)
        return { result: [{ id: 'p' + model.page }], pageCount: 3 }
      },
    })
    await list.refresh()
    await list.loadNext()
    await list.loadNext()
    expect(asked).toEqual([1, 2, 3])
    expect(list.status.value).toBe('done')
  })
})
