/*
 * Pins how approval page parameters survive the trip through an address. Raw text is reduced to a
 * record of plain ids or to null, a written address must read back unchanged, and a task id of any
 * shape comes down to one text or undefined. The functions under test are called directly, and the
 * cases share only the `rec` sample.
 */
import { describe, expect, it } from 'vitest'

import { approvalUrl, firstTaskId, readApprovalParams } from './approval'

describe('approval page address', () => {
  const rec = { taskId: 't', processInstanceId: 'p', businessKey: 'TC-1', itemType: 'transact' }

  it.each([
    ['JSON text', JSON.stringify(rec), rec],
    ['JSON encoded once more', encodeURIComponent(JSON.stringify(rec)), rec],
    ['an array task id', JSON.stringify({ ...rec, taskId: ['a', 'b'] }), { ...rec, taskId: 'a' }],
    ['an empty array task id', JSON.stringify({ ...rec, taskId: [] }), { ...rec, taskId: undefined }],
  ])('reads %s', (_l, raw, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the empty-array case accepts
    // either form.
    expect(readApprovalParams(raw)).toEqual(expected)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['a bare %', '%'],
    ['a list', '[1]'],
  ])('gives null when %s', (_l, raw) => {
    // A bare % fails twice: first as JSON, then in `decodeURIComponent`, whose throw must be
    // caught too.
    expect(readApprovalParams(raw)).toBeNull()
  })

  it('reads back what it writes, the JSON encoded as a whole', () => {
    const params = { taskId: 'a&b=#', processInstanceId: 'p', businessKey: 'TC-1', itemType: 'transact' }
    const url = approvalUrl(params)
    const [, q] = url.split('?params=')
    expect(url.startsWith('/pages/examine/launch/launch?params=')).toBe(true)
    expect(q).not.toMatch(/[&#{"]/)
    expect(JSON.parse(decodeURIComponent(q))).toEqual(params)
    expect(readApprovalParams(decodeURIComponent(q))).toEqual(params)
  })

  it.each([
    ['a text id', 't1', 't1'],
    ['a numeric id', 7, '7'],
    ['an array of two ids', ['t1', 't2'], 't1'],
    ['an empty array', [], undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['an object', { id: 't1' }, undefined],
  ])('takes the first task id from %s', (_l, taskId, expected) => {
    expect(firstTaskId(taskId)).toBe(expected)
  })
})
