import { beforeEach, describe, expect, it, vi } from 'vitest'

import { EARLY_REPLIES_GLOBAL, type EarlyMatch, type EarlyRequest } from './early-replies'

const HEADER = { at: 'A', rd: 'R', di: 'D', 'content-type': 'application/json' }
const URL = 'https://h/api/workflow/api/flow/getAppingTasks'
const reply = Promise.resolve(new Response('{}'))
const early = (): EarlyRequest => ({ url: URL, body: JSON.stringify({ filter: { keyWord: '' }, model: { page: 1, limit: 10 } }), header: { ...HEADER }, user: 'u1', reply })

// the module reads the global once: a fresh copy per test
async function fresh(left: unknown) {
  vi.resetModules()
  ;(globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] = left
  return import('./early-replies')
}

const same: EarlyMatch = { url: URL, method: 'POST', header: { ...HEADER }, data: { model: { limit: 10, page: 1 }, filter: { keyWord: '' } }, user: 'u1' }

describe('early replies', () => {
  beforeEach(() => vi.resetModules())

  it.each([
    ['the same request, keys in another order', same, true],
    ['another user', { ...same, user: 'u2' }, false],
    ['signed out', { ...same, user: '' }, false],
    ['refreshed tokens', { ...same, header: { ...HEADER, at: 'A2' } }, false],
    ['another device', { ...same, header: { ...HEADER, di: 'E' } }, false],
    ['a header more', { ...same, header: { ...HEADER, x: '1' } }, false],
    ['another page', { ...same, data: { filter: { keyWord: '' }, model: { page: 2, limit: 10 } } }, false],
    ['another keyword', { ...same, data: { filter: { keyWord: 'x' }, model: { page: 1, limit: 10 } } }, false],
    ['another address', { ...same, url: URL + 'x' }, false],
    ['a GET', { ...same, method: 'GET' }, false],
  ])('%s: taken %s', async (_name, req, taken) => {
    const m = await fresh([early()])
    expect(m.takeEarlyReply(req)).toBe(taken ? reply : undefined)
  })

  it('is taken once, and none after the leftovers are handed back', async () => {
    const m = await fresh([early(), early()])
    expect(m.takeEarlyReply(same)).toBe(reply)
    expect(m.leftoverEarlyRequests()).toHaveLength(1)
    expect(m.takeEarlyReply(same)).toBeUndefined()
    expect((globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]).toBeUndefined()
  })

  it.each([
    ['nothing left', undefined],
    ['a value of another kind', 'x'],
    ['entries of another kind', [{ url: URL }, null]],
  ])('reads %s as none', async (_name, left) => {
    const m = await fresh(left)
    expect(m.takeEarlyReply(same)).toBeUndefined()
  })
})
