import { afterEach, describe, expect, it } from 'vitest'

import { showActionSheet } from './action-sheet'

const flush = () => new Promise((r) => setTimeout(r, 20))

describe('action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('resolves with the tapped entry', async () => {
    const result = showActionSheet({ itemList: ['删除消息'] })
    await flush()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await expect(result).resolves.toEqual({ tapIndex: 0 })
  })

  it.each([
    [{ title: '深色模式', itemList: ['浅色', '深色'] }, '深色模式'],
    [{ itemList: ['删除消息'] }, '删除消息'],
  ])('names its dialog %j', async (options, name) => {
    void showActionSheet(options).catch(() => undefined)
    await flush()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(name)
  })

  it('rejects when cancelled', async () => {
    const result = showActionSheet({ itemList: ['删除消息'] })
    await flush()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(result).rejects.toThrow('cancel')
  })
})
