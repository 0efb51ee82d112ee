/*
 * Checks the sentence given to screen readers for each state of the list.
 */
import { describe, expect, it } from 'vitest'

import { listAnnouncement, type ListState } from './announce'

/**
 * The state before any load; each case overrides only what it names. The first overrides nothing
 * and must stay silent although the count is 0 and a tip is set, because no page has loaded yet.
 */
const base: ListState = { status: 'idle', count: 0, loadedOnce: false, finishedText: '', emptyTip: '~ 空空如也 ~' }

describe('list announcement', () => {
  it.each<[string, Partial<ListState>, string]>([
    ['silent before the first load', {}, ''],
    ['a load in flight', { status: 'loading', count: 10, loadedOnce: true }, '加载中'],
    ['a failed page', { status: 'error', count: 10, loadedOnce: true }, '加载失败'],
    ['nothing found', { status: 'done', loadedOnce: true }, '~ 空空如也 ~'],
    ['the end of a long list', { status: 'done', count: 13, loadedOnce: true, finishedText: '没有更多了' }, '没有更多了'],
    ['the end of a short list, which has no footer', { status: 'done', count: 3, loadedOnce: true }, '共3条'],
    ['more pages to come', { status: 'idle', count: 20, loadedOnce: true }, '已加载20条'],
  ])('%s', (_label, state, text) => {
    expect(listAnnouncement({ ...base, ...state })).toBe(text)
  })
})
