import { describe, expect, it } from 'vitest'

import { processInfoOf, topInfo } from './launch-params'

describe('approval page head and tabs', () => {
  it.each([
    ['transact', false],
    ['complated', true],
    [undefined, true],
  ])('is read-only unless it is a task to handle (%s)', (itemType, readonly) => {
    expect(processInfoOf({ itemType }, { status: 2 })).toMatchObject({ readonly, status: 2 })
  })

  it('names the process, then the form', () => {
    expect(topInfo({ fromName: 'F', formName: 'G', assigneeName: 'A' }, () => '')).toEqual({ icon: '', title: 'F', starter: 'A', startTime: '' })
  })
})
