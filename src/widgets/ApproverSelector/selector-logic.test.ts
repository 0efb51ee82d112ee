/*
 * Runs the selector's plain functions on tables of loosely shaped configs, nodes and page
 * parameters and compares the values they return. No component is mounted and nothing is mocked.
 * The rows come from `buildRows` and are then fed to `choiceMap` and `pickLabel`, so those cases
 * cover the hand-over as well as each function. The member page case goes out through the route's
 * URL builder and back through the reader.
 */
import { describe, expect, it } from 'vitest'

import { memberListUrl } from '@/routes'

import {
  buildRows,
  candidateSource,
  checkedUsers,
  choiceMap,
  confirmText,
  filterUsers,
  joinNames,
  memberPageData,
  noSlotsText,
  pickLabel,
  readMemberPageData,
  toggleUser,
} from './selector-logic'

describe('candidate source', () => {
  it.each([
    ['type 1, no list', { type: 1 }, { kind: 'all', body: {} }],
    ['type "1", empty list', { type: '1', list: [] }, { kind: 'all', body: {} }],
    ['type 1, one id', { type: 1, list: ['7'] }, { kind: 'range', body: ['7'] }],
    ['type "1", one id as a number', { type: '1', list: 7 }, { kind: 'range', body: [7] }],
    ['type 1, three ids', { type: 1, list: ['1', '2', '3'] }, { kind: 'range', body: ['1', '2', '3'] }],
    ['type 2', { type: 2, list: [61] }, { kind: 'orgs', body: [61] }],
    ['type 3', { type: 3, list: ['approver'] }, { kind: 'roles', body: ['approver'] }],
    ['type 0', { type: 0, list: [] }, { kind: 'none' }],
    ['type "x"', { type: 'x', list: [] }, { kind: 'none' }],
    ['no config', '', { kind: 'none' }],
  ])('%s', (_l, config, expected) => {
    // The cast lets the table pass shapes the parameter type may not admit, such as a bare 7 as
    // the list. Comparing the whole object also pins the form of the ids: 7 comes back as `[7]`,
    // not `['7']`.
    expect(candidateSource(config as never)).toEqual(expected)
  })
})

describe('selector rows', () => {
  const node = {
    type: 'multiInstanceLoopCharacteristics',
    rule: [{ id: 'a', userConfig: { type: 3, list: ['r'] } }, { id: 'b', userConfig: { type: 1, list: [] }, defaultUser: ['1', '2'] }],
  }

  it('makes one multiple-choice row per rule, preset users waiting for their names', () => {
    const rows = buildRows(node)
    expect(rows.map((r) => [r.id, r.multiple, r.checkedIds, r.defaultIds])).toEqual([
      ['a', true, [], []],
      ['b', true, [], ['1', '2']],
    ])
    // The map is built from `checkedIds` alone, so b's presets 1 and 2 stay out of it until
    // something moves them over.
    expect(choiceMap(rows)).toEqual({ a: [], b: [] })
  })

  it.each([
    ['no rule', { type: 'userTask' }],
    ['a rule that is not a list', { type: 'userTask', rule: { id: 'x' } }],
    ['no node', undefined],
  ])('makes no rows for %s', (_l, n) => {
    expect(buildRows(n)).toEqual([])
  })

  it.each([
    ['its own name', { name: '投委会委员' }, '审批节点', '投委会委员'],
    ['the node name when it has none', {}, '总经理审批', '总经理审批'],
    ['the node name when its own is blank', { name: '  ' }, '总经理审批', '总经理审批'],
    ['a plain name when neither has one', {}, undefined, '审批人'],
  ])('names each slot by %s', (_l, rule, nodeName, shown) => {
    // A blank name is trimmed to an empty text before the fallback, so `'  '` gives way to the
    // node's name just as a missing one does.
    const [row] = buildRows({ type: 'userTask', name: nodeName, rule: [{ id: 'a', ...rule }] })
    expect(row.name).toBe(shown)
    expect(pickLabel({ name: row.name, userNames: '' })).toBe(`选择审批人：${shown}，暂无`)
  })

  it.each([
    ['an end node', { type: 'endEvent', rule: [] }, '无需选择下节点审批人'],
    ['an ordinary node without slots', { type: 'userTask', rule: [] }, '无需选择下节点审批人'],
    ['a node the form still settles', { type: '', rule: [] }, '下节点审批人将在通过时按表单内容确定'],
  ])('says why %s has no rows', (_l, node, text) => {
    // All three nodes give no rows, so only the type can tell the texts apart: an empty type means
    // the choice comes later.
    expect(buildRows(node)).toEqual([])
    expect(noSlotsText(node)).toBe(text)
  })

  it('lets a later row with the same id win', () => {
    // Both rows survive with the id a. The map is filled in row order, so the second write, 2,
    // replaces the first.
    const rows = buildRows({ type: '', rule: [{ id: 'a' }, { id: 'a' }] })
    rows[0].checkedIds = ['1']
    rows[1].checkedIds = ['2']
    expect(choiceMap(rows)).toEqual({ a: ['2'] })
  })

  it('joins names without a space, whole-number keys first and rising', () => {
    // Parsed from text to fix the written order b, 20, 3. Object order lists 3 and 20 first, then
    // b, hence 甲, 丙, 乙.
    expect(joinNames(JSON.parse('{"b":"乙","20":"丙","3":"甲"}'))).toBe('甲,丙,乙')
    expect(joinNames(null)).toBe('')
  })

  it('encodes the member page parameter so names and ids survive', () => {
    // Left raw in the query, & would end the value, # would start the fragment and + would be read
    // as a space. The slot's own name is not carried: the title is fixed.
    const url = memberListUrl(memberPageData({ id: 'a', name: '总经理', multiple: false, userConfig: { type: 1, list: ['a&b#%+'] }, checkedIds: [], defaultIds: [], userNames: '' }))
    const data = new URLSearchParams(url.split('?')[1]).get('data')
    expect(readMemberPageData(data)).toEqual({ title: '审核人', userConfig: { type: 1, list: ['a&b#%+'] }, multiple: false, checkedIds: [] })
  })
})

describe('user list', () => {
  const users = [
    { id: '1', name: '张明远' },
    { id: '2', name: '李思琪' },
    { id: 3, name: '王明' },
  ]

  it.each([
    ['a character in some names', '明', ['1', 3]],
    ['the empty filter', '', ['1', '2', 3]],
    ['no match', 'Z', []],
  ])('filters by %s', (_l, search, ids) => {
    expect(filterUsers(users, search).map((u) => u.id)).toEqual(ids)
  })

  it.each([
    ['multiple: adds in pick order', ['2'], '1', true, ['2', '1']],
    ['multiple: removes a chosen one', ['2', '1'], '2', true, ['1']],
    ['single: replaces', ['2'], '1', false, ['1']],
  ])('%s', (_l, checked, id, multiple, expected) => {
    expect(toggleUser(checked, id, multiple)).toEqual(expected)
  })

  it('reports chosen users in list order and ids as numbers or texts alike', () => {
    // The text 3 matches the numeric id 3, and the picks 3, 1 come back as 1, 3 because the user
    // list is what gets filtered.
    expect(checkedUsers(users, ['3', '1']).map((u) => u.name)).toEqual(['张明远', '王明'])
  })

  it.each([
    [0, '确定'],
    [2, '确定(2人)'],
  ])('confirm text for %i', (n, text) => {
    expect(confirmText(n)).toBe(text)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['JSON that is not a record', '3'],
  ])('reads a %s page parameter as the defaults', (_l, raw) => {
    // The text 3 parses well but is no record, while `{oops` fails both the direct parse and the
    // one after URI decoding.
    expect(readMemberPageData(raw)).toEqual({ title: '用户列表', userConfig: '', multiple: true, checkedIds: [] })
  })
})
