import { describe, expect, it } from 'vitest'

import { approvalParams, ICONS, itemTypeOf, markupOf, messageKind, messageTarget, parseExpand, splitTargetId } from './message-logic'

describe('splitTargetId', () => {
  it.each([
    ['three pieces', 'C1+P9+X', { companyCode: 'C1', projectNumber: 'P9' }],
    ['two pieces use the first for both', 'P9+C1', { companyCode: 'P9', projectNumber: 'P9' }],
    ['one piece', 'C1', { companyCode: 'C1', projectNumber: '' }],
    ['empty', '', { companyCode: '', projectNumber: '' }],
    ['missing', undefined, { companyCode: '', projectNumber: '' }],
  ])('%s', (_label, targetId, expected) => {
    expect(splitTargetId(targetId)).toEqual(expected)
  })
})

describe('message kinds', () => {
  it.each([
    ['copy', { type: 1 }, 0, '抄送我的', ICONS.copy],
    ['copy as text', { type: '1' }, 0, '抄送我的', ICONS.copy],
    ['created', { type: 2 }, 0, '审核消息', ICONS.examine],
    ['unknown', { type: 9 }, 0, '审核消息', ICONS.examine],
    ['company tab, whatever expand says', { type: 1 }, 1, '企业追踪', ICONS.company],
  ])('%s', (_label, expand, tab, label, icon) => {
    expect(messageKind({ id: 1, expand: JSON.stringify(expand) }, tab)).toEqual({ label, icon })
  })

  it.each([
    [1, 'copyUser'],
    ['2', 'create'],
    [3, 'check'],
    [undefined, 'transact'],
    ['x', 'transact'],
  ])('expand.type %s opens as %s', (type, itemType) => {
    expect(itemTypeOf(type)).toBe(itemType)
  })

  it.each([['not json'], ['[1,2]'], ['null'], [''], ['"text"']])('reads expand %j as an empty record', (raw) => {
    expect(parseExpand(raw)).toEqual({})
  })
})

describe('message targets', () => {
  it('builds the approval parameter from the first task of a list', () => {
    const m = { id: 7, targetType: 'WORKFLOW', targetId: 'BK1', expand: JSON.stringify({ type: 3, taskId: ['t1', 't2'], processInstanceId: 'p1' }) }
    expect(approvalParams(m, 'transact')).toEqual({ taskId: 't1', processInstanceId: 'p1', businessKey: 'BK1', itemType: 'transact' })
  })

  it('leaves ids out of the approval parameter when expand lacks them', () => {
    expect(approvalParams({ id: 1, targetId: 'BK', expand: '{}' }, 'transact')).toEqual({ businessKey: 'BK', itemType: 'transact', taskId: undefined, processInstanceId: undefined })
  })

  it.each([
    ['exit', 'INVEST_COMPANY_EXIT', 'C1+P9+E', { projectNumber: 'P9', type: '1', companyCode: 'C1' }],
    ['stock', 'INVEST_COMPANY_STOCK', 'C1+P9+S', { projectNumber: 'P9', type: '0', companyCode: 'C1' }],
    ['stock with two pieces', 'INVEST_COMPANY_STOCK', 'P9+C1', { projectNumber: 'P9', type: '0', companyCode: 'P9' }],
  ])('%s messages open the project detail', (_label, targetType, targetId, query) => {
    expect(messageTarget({ id: 1, targetType, targetId })).toEqual({ kind: 'project', query })
  })

  it('financing messages open the message detail', () => {
    expect(messageTarget({ id: 3, targetType: 'INVEST_COMPANY_FINANCING', targetId: 'C1+P9' })).toEqual({ kind: 'detail' })
  })

  it.each([['INVEST_COMPANY_OTHER'], [undefined], ['']])('target type %j opens nothing', (targetType) => {
    expect(messageTarget({ id: 1, targetType, targetId: 'a+b' })).toEqual({ kind: 'none' })
  })
})

describe('markupOf', () => {
  it.each([
    ['a page', { result: [{ content: '<p>a</p>' }, { content: 'b' }], pageCount: 1 }, ['<p>a</p>', 'b']],
    ['rows that are not records, in their places', { result: [null, { content: 'b' }, 7] }, [undefined, 'b', undefined]],
    ['a result that is not a list', { result: '<p>a</p>' }, []],
    ['no reply', null, []],
  ])('%s', (_label, reply, markup) => {
    expect(markupOf(reply)).toEqual(markup)
  })
})
