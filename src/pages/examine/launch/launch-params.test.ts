import { describe, expect, it } from 'vitest'

import { processInfoOf, readLaunchParams, topInfo } from './launch-params'

describe('approval page parameter', () => {
  const rec = { taskId: 't', processInstanceId: 'p', businessKey: 'TC-1', itemType: 'transact' }

  it.each([
    ['JSON text', JSON.stringify(rec), rec],
    ['JSON encoded once more', encodeURIComponent(JSON.stringify(rec)), rec],
    ['an array task id', JSON.stringify({ ...rec, taskId: ['a', 'b'] }), { ...rec, taskId: 'a' }],
    ['an empty array task id', JSON.stringify({ ...rec, taskId: [] }), { ...rec, taskId: undefined }],
  ])('reads %s', (_l, raw, expected) => {
    expect(readLaunchParams(raw)).toEqual(expected)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['a bare %', '%'],
    ['a list', '[1]'],
  ])('gives null when %s', (_l, raw) => {
    expect(readLaunchParams(raw)).toBeNull()
  })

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
