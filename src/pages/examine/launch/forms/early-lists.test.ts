import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { DictionaryOptions, DictionaryStore } from '@/api/dictionary'

import { startEarlyLists } from './early-lists'

vi.mock('@/api/dictionary', () => ({ useDictionaryStore: () => ({ options: {}, refresh: async () => ({}) }) }))

function fakeStore(refresh: () => Promise<DictionaryOptions>) {
  const made: Array<[string[], string[]]> = []
  const create = (codes: string[], sources: string[]): DictionaryStore => {
    made.push([codes, sources])
    return { options: {} as DictionaryOptions, refresh }
  }
  return { made, create }
}

const LISTS = { booleanList: [], userList: [{ label: '张明远', value: '10001' }] } as DictionaryOptions

describe('early option lists', () => {
  it('loads the planned lists at once and hands them to the form that asks for exactly those, once', async () => {
    const { made, create } = fakeStore(async () => LISTS)
    const early = startEarlyLists('invest/Investigation1', create)
    expect(made).toEqual([[[], ['userList']]])
    expect(early.take([], ['industryList'])).toBeNull()
    await expect(early.take([], ['userList'])).resolves.toBe(LISTS)
    // a second form instance loads its own
    expect(early.take([], ['userList'])).toBeNull()
  })

  it('keeps the order of the sources: another order is another request', () => {
    const { create } = fakeStore(async () => LISTS)
    const early = startEarlyLists('invest/FastProject', create)
    expect(early.take(['INVEST_ROUNDS'], ['userList', 'investGroup'])).toBeNull()
    expect(early.take(['INVEST_ROUNDS'], ['investGroup', 'userList'])).not.toBeNull()
  })

  it.each([
    ['a form without lists', 'post/conventions'],
    ['an unknown key', 'invest/Nope'],
    ['an inherited name', 'constructor'],
  ])('sends nothing for %s', (_label, key) => {
    const { made, create } = fakeStore(async () => LISTS)
    expect(startEarlyLists(key, create).take([], [])).toBeNull()
    expect(made).toEqual([])
  })

  it('a failed load reaches the form that takes it, and nothing else when no form comes', async () => {
    const failure = new Error('offline')
    const taken = startEarlyLists('invest/Investigation1', fakeStore(() => Promise.reject(failure)).create)
    await expect(taken.take([], ['userList'])).rejects.toBe(failure)
    // never taken: no unhandled rejection fails the run
    startEarlyLists('invest/Investigation1', fakeStore(() => Promise.reject(failure)).create)
    await flushPromises()
  })
})
