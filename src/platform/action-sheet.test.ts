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

  it('rejects when cancelled', async () => {
    const result = showActionSheet({ itemList: ['删除消息'] })
    await flush()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(result).rejects.toThrow('cancel')
  })
})
