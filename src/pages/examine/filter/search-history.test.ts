import { describe, expect, it } from 'vitest'

import { TYPED, cleared, confirmed, shownState, tagTapped, typed } from './search-history'

const five = ['e', 'd', 'c', 'b', 'a']

describe('search page state', () => {
  it.each([
    ['the stored keyword is in the history', ['x', 'y'], 'y', 1],
    ['it is not', ['x'], 'z', -1],
    ['nothing stored', undefined, undefined, -1],
    ['garbage stored', { not: 'a list' }, 42, -1],
  ])('selects on show when %s', (_l, history, keyword, index) => {
    expect(shownState(history, keyword).historyIndex).toBe(index)
  })

  it.each([
    ['nothing typed re-applies the stored keyword and keeps the history', () => shownState(['k'], 'k'), 'k', ['k']],
    ['typed "abc", cleared, confirmed: an empty entry in front', () => cleared(typed(shownState(['k'], ''), 'abc')), '', ['', 'k']],
    ['a sixth keyword pushes out the oldest', () => typed(shownState(five, ''), 'f'), 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a keyword already in the history is added again', () => typed(shownState(['k'], ''), 'k'), 'k', ['k', 'k']],
    ['an overlong stored list is cut back to five', () => typed(shownState([...five, 'z', 'y'], ''), 'n'), 'n', ['n', 'e', 'd', 'c', 'b']],
  ])('confirm: %s', (_l, state, keyword, history) => {
    const { effect } = confirmed(state())
    expect(effect).toEqual({ keyword, historyList: history })
  })

  it('"清除" keeps the selection mark', () => {
    expect(cleared(shownState(['x'], 'x'))).toEqual({ search: '', historyList: ['x'], historyIndex: 0 })
  })

  it.each([
    ['an unselected tag selects it and applies its keyword', 0, 1, 1, 'b'],
    ['the selected tag deselects it and still applies its keyword', 1, 1, TYPED, 'b'],
  ])('tag tap: %s', (_l, selected, k, index, keyword) => {
    const start = { search: ['a', 'b'][selected], historyList: ['a', 'b'], historyIndex: selected }
    const { state, effect } = tagTapped(start, k)
    expect(state.historyIndex).toBe(index)
    expect(effect).toEqual({ keyword, historyList: ['a', 'b'] })
  })
})
