// Replies that come back out of order: the list shows each row once and ends on the result of
// the last request made.
import { describe, expect, it } from 'vitest'

import { createPagedList } from './paging'
import type { PageReply, PageRequest } from './types'

interface Row {
  id: string
}

/**
 * One request the list has made. Steps name it by its place in the order of requests, from 0.
 */
interface Pending {
  req: PageRequest<{ v: string }>
  answer(fail?: boolean): void
}

/** A list over pages of 2 rows, 3 pages per filter; every request waits until the test answers it. */
function setup() {
  const pending: Pending[] = []
  let filter = 'a'
  const list = createPagedList<Row, { v: string }>({
    limit: 2,
    // Read at each request, so a filter step leaves requests already on their way unchanged.
    filter: () => ({ v: filter }),
    load: (req) =>
      new Promise<PageReply<Row>>((resolve, reject) => {
        const { page } = req.model
        pending.push({
          req,
          // The ids tell which request a row came from: page 2 under filter b gives b3 and b4.
          answer: (fail) => (fail ? reject({ errMsg: 'x' }) : resolve({ pageCount: 3, result: [1, 2].map((k) => ({ id: `${req.filter.v}${(page - 1) * 2 + k}` })) })),
        })
      }),
  })
  return { list, pending, setFilter: (v: string) => (filter = v) }
}

type Step = 'refresh' | 'next' | `filter ${string}` | `answer ${number}` | `fail ${number}`

/**
 * A timer fires after the waiting promise callbacks, so a reply is fully handled before the next
 * step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function run(steps: Step[]) {
  const { list, pending, setFilter } = setup()
  for (const step of steps) {
    const [op, arg] = step.split(' ')
    // Not awaited: the promise settles only when a later step answers the request, so waiting here
    // would hang.
    if (op === 'refresh') void list.refresh()
    else if (op === 'next') void list.loadNext()
    else if (op === 'filter') setFilter(arg)
    else pending[Number(arg)].answer(op === 'fail')
    await flush()
  }
  return { ids: list.items.value.map((r) => r.id), status: list.status.value, requests: pending.map((p) => `${p.req.filter.v}${p.req.model.page}`) }
}

/**
 * Each case lists its steps, the final ids and the requests in order. In the fifth, request 1 is
 * page 2 under a; it answers last, after b has loaded two pages, so a3 and a4 are dropped.
 */
const CASES: [string, Step[], string[], string[]][] = [
  ['page 2 asked for twice', ['refresh', 'answer 0', 'next', 'next', 'answer 1'], ['a1', 'a2', 'a3', 'a4'], ['a1', 'a2']],
  ['a refresh racing a page load, the page answering last', ['refresh', 'answer 0', 'next', 'refresh', 'answer 2', 'answer 1'], ['a1', 'a2'], ['a1', 'a2', 'a1']],
  ['a refresh racing a page load, the page answering first', ['refresh', 'answer 0', 'next', 'refresh', 'answer 1', 'answer 2'], ['a1', 'a2'], ['a1', 'a2', 'a1']],
  ['two refreshes answered in swapped order', ['refresh', 'filter b', 'refresh', 'answer 1', 'answer 0'], ['b1', 'b2'], ['a1', 'b1']],
  ['an old page 2 after a new page 2', ['refresh', 'answer 0', 'next', 'filter b', 'refresh', 'answer 2', 'next', 'answer 3', 'answer 1'], ['b1', 'b2', 'b3', 'b4'], ['a1', 'a2', 'b1', 'b2']],
  ['a superseded request failing late', ['refresh', 'answer 0', 'next', 'refresh', 'answer 2', 'fail 1'], ['a1', 'a2'], ['a1', 'a2', 'a1']],
  ['a failed page asked for again', ['refresh', 'answer 0', 'next', 'fail 1', 'next', 'answer 2'], ['a1', 'a2', 'a3', 'a4'], ['a1', 'a2', 'a2']],
]

describe(`out-of-order replies (${CASES.length} cases)`, () => {
  it.each(CASES)('%s: each row once, the last request wins', async (_label, steps, ids, requests) => {
    const got = await run(steps)
    expect(got.ids).toEqual(ids)
    expect(new Set(got.ids).size).toBe(got.ids.length)
    expect(got.requests).toEqual(requests)
    // No case reaches page 3 of 3, so the list is never done, and a superseded request that fails
    // late must not leave an error.
    expect(got.status).toBe('idle')
  })
})
