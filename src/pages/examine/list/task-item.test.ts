import { describe, expect, it } from 'vitest'

import { launchParams, nodeLabel, statusBadge, taskTitle, titleIcon } from './task-item'

describe('status badge', () => {
  it.each([
    ['status 5 alone', { status: 5 }, '完成'],
    ['status 5 and process status 1: the table order decides', { status: 5, processStatus: 1 }, '审批中'],
    ['text "2"', { processStatus: '2' }, '被驳回'],
    ['4', { status: 4 }, '终止'],
    ['a value not in the table', { status: 9 }, ''],
  ])('%s', (_l, item, label) => {
    expect(statusBadge(item)?.label).toBe(label)
  })

  it('shows the first colour for an unknown value and no badge without a status', () => {
    expect(statusBadge({ status: 'x' })).toEqual({ label: '', color: 'orange' })
    expect(statusBadge({})).toBeNull()
    expect(statusBadge({ status: null, processStatus: '' })).toBeNull()
  })
})

describe('title', () => {
  it.each([
    ['TC-2026', '/static/img/examine/tui.png'],
    ['NQ-1', '/static/img/examine/rong.png'],
    ['TZ-1', ''],
    ['tc-1', ''],
    [undefined, ''],
  ])('icon for %s', (key, src) => {
    expect(titleIcon(key)).toBe(src)
  })

  it('falls back to fromName', () => {
    expect(taskTitle({ formName: '', fromName: '立项' })).toBe('立项')
  })
})

describe('approval page parameter', () => {
  it.each([
    ['a text id', 't1', 't1'],
    ['an array of two ids', ['t1', 't2'], 't1'],
    ['an empty array', [], undefined],
  ])('takes the task id from %s', (_l, taskId, expected) => {
    expect(launchParams({ taskId, processInstanceId: 'p', businessKey: 'b' }, 'create').taskId).toBe(expected)
  })
})

describe('node of a row', () => {
  it.each([
    ['a handled task', 'complated', { nodeName: '部门负责人审批' }, '部门负责人审批'],
    ['a copy', 'copyUser', { nodeName: ' 风控审核 ' }, '风控审核'],
    ['a pending task (one row per task already)', 'transact', { nodeName: '部门负责人审批' }, ''],
    ['a process started by the user', 'create', { nodeName: '部门负责人审批' }, ''],
    ['a handled task of a gateway that sends no node', 'complated', {}, ''],
  ])('%s', (_l, tab, item, shown) => {
    expect(nodeLabel(item, tab)).toBe(shown)
  })
})
