import { describe, expect, it } from 'vitest'

import { recordRows, recordTime } from './record-rows'

const labels = (e: Parameters<typeof recordRows>[0]) => recordRows(e).map((r) => r.label)

describe('record rows', () => {
  it.each([
    ['approved without next', { type: 1, userName: 'A', message: 'ok' }, ['操作人', '审核状态', '审批意见']],
    ['approved with next', { type: 1, nextAssigneesNames: 'B' }, ['操作人', '审核状态', '审批意见', '待审核人']],
    ['sent back', { type: '2' }, ['操作人', '审核状态', '驳回原因']],
    ['started', { type: 3, nextAssigneesNames: 'B' }, ['流程发起', '发起者', '待审核人']],
    ['resubmitted', { type: 4 }, ['审核状态']],
    ['ended', { type: 5 }, ['审核状态']],
    ['terminated', { type: 6 }, ['终止流程']],
    ['second meeting', { type: 7 }, ['表决结果']],
    ['zero', { type: 0 }, ['操作人']],
    ['negative', { type: -3 }, ['操作人']],
    ['unknown', { type: 42 }, []],
    ['missing', {}, []],
  ])('%s', (_l, entry, expected) => {
    expect(labels(entry)).toEqual(expected)
  })

  it('shows the values of an approval and a dash-only label', () => {
    expect(recordRows({ type: 1, userName: '张明远', message: '同意' }).map((r) => r.value)).toEqual(['张明远', '审批通过', '同意'])
    expect(recordRows({ type: 6 })[0].value).toBeNull()
  })
})

describe('record time', () => {
  it.each([
    ['2026-12-01 14:05:09', '12-01', '14:05:09'],
    ['2026-12-01 00:30:00', '12-01', '00:30:00'],
    ['2026-01-05 12:30:00', '01-05', '12:30:00'],
    ['2026-1-5 9:03', '01-05', '09:03:00'],
    ['2026-12-01T06:05:09Z', new Date(Date.UTC(2026, 11, 1, 6, 5, 9)).toLocaleDateString('en-CA').slice(5), new Date(Date.UTC(2026, 11, 1, 6, 5, 9)).toTimeString().slice(0, 8)],
    [new Date(2026, 11, 1, 14, 5, 9).getTime(), '12-01', '14:05:09'],
    [String(new Date(2026, 11, 1, 14, 5, 9).getTime()), '12-01', '14:05:09'],
    ['not a time', 'not a time', ''],
    [undefined, '', ''],
  ])('%s', (raw, date, time) => {
    expect(recordTime(raw)).toEqual({ date, time })
  })
})
