import { describe, expect, it } from 'vitest'

import { createUnreadBadge, displayCount } from './message-count'

it.each([
  [0, 0],
  [1, 1],
  [99, 99],
  [100, '99+'],
  ['12', 12],
  [null, 0],
  ['x', 0],
])('count %j shows %j', (count, expected) => {
  expect(displayCount(count)).toBe(expected)
})

describe('the unread badge', () => {
  function setup() {
    const user = { id: '10001' as unknown }
    const replies: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
    const ask = () => new Promise<unknown>((resolve, reject) => replies.push({ resolve, reject }))
    return { user, replies, badge: createUnreadBadge(ask, () => user.id) }
  }

  it('keeps the last count of the same user when a refresh fails', async () => {
    const { replies, badge } = setup()
    const first = badge.refresh()
    replies[0].resolve(7)
    await first
    const second = badge.refresh()
    replies[1].reject(new Error('500'))
    await second
    expect(badge.count.value).toBe(7)
  })

  it.each([
    ['answers', (r: { resolve: (v: unknown) => void }) => r.resolve(3), 3],
    ['fails', (r: { reject: (e: unknown) => void }) => r.reject(new Error('500')), 0],
  ])("another user's badge starts empty; their count %s", async (_l, settle, shown) => {
    const { user, replies, badge } = setup()
    const first = badge.refresh()
    replies[0].resolve(7)
    await first
    user.id = '10002'
    const second = badge.refresh()
    expect(badge.count.value).toBe(0)
    settle(replies[1] as never)
    await second
    expect(badge.count.value).toBe(shown)
  })

  it("a reply asked for the previous user never shows for the next", async () => {
    const { user, replies, badge } = setup()
    const late = badge.refresh()
    user.id = '10002'
    const next = badge.refresh()
    replies[1].resolve(2)
    await next
    replies[0].resolve(40)
    await late
    expect(badge.count.value).toBe(2)
  })

  it.each([
    [7, [7]],
    [150, [150]],
    ['12', [12]],
    [null, [0]],
    ['x', [0]],
  ])('the icon gets the plain number of a reply %j', async (reply, icon) => {
    const shown: number[] = []
    const badge = createUnreadBadge(() => Promise.resolve(reply), () => '10001', (n) => shown.push(n))
    await badge.refresh()
    expect(shown).toEqual(icon)
  })

  it("another user's icon is cleared at once, and a failed count leaves it cleared", async () => {
    const user = { id: '10001' }
    const shown: number[] = []
    let fail = false
    const badge = createUnreadBadge(() => (fail ? Promise.reject(new Error('500')) : Promise.resolve(9)), () => user.id, (n) => shown.push(n))
    await badge.refresh()
    user.id = '10002'
    fail = true
    await badge.refresh()
    expect(shown).toEqual([9, 0])
  })
})
