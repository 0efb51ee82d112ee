import { beforeEach, expect, it, vi } from 'vitest'

import { clearAppBadge, resetAppBadge, showAppBadge } from './app-badge'

function fakeNavigator(refuse = false) {
  const calls: string[] = []
  const answer = () => (refuse ? Promise.reject(new DOMException('not installed', 'NotAllowedError')) : Promise.resolve())
  return {
    calls,
    nav: {
      setAppBadge: vi.fn((n?: number) => (calls.push(`set ${n}`), answer())),
      clearAppBadge: vi.fn(() => (calls.push('clear'), answer())),
    },
  }
}

beforeEach(() => resetAppBadge())

it.each([
  ['a count', [5], ['set 5']],
  ['zero clears', [0], ['clear']],
  ['a count, then none', [3, 0], ['set 3', 'clear']],
  ['the same count twice is sent once', [4, 4], ['set 4']],
  ['not a number clears', [Number.NaN], ['clear']],
  ['a negative count clears', [-2], ['clear']],
])('%s', (_label, counts, expected) => {
  const { nav, calls } = fakeNavigator()
  for (const n of counts) showAppBadge(n, nav)
  expect(calls).toEqual(expected)
})

it('a browser without the Badging API, or one that refuses it, is no failure', async () => {
  expect(() => showAppBadge(2, {})).not.toThrow()
  const { nav } = fakeNavigator(true)
  const rejections: unknown[] = []
  const onRejection = (e: unknown) => rejections.push(e)
  process.on('unhandledRejection', onRejection)
  showAppBadge(7, nav)
  clearAppBadge(nav)
  await new Promise((r) => setTimeout(r, 0))
  process.off('unhandledRejection', onRejection)
  expect(rejections).toEqual([])
})
