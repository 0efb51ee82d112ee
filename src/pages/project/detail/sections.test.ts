/*
 * Checks the helpers behind the detail page: value texts, the merge of exit header and phase
 * record, fund cells and cards, and query bodies. They map plain data to plain data, so nothing is
 * mounted, and the formatter for the fund cells is passed in.
 */
import { describe, expect, it } from 'vitest'

import {
  exitFundCells,
  exitPhaseBody,
  fundCards,
  investFundCells,
  mergeExitInfo,
  normalizeExitHeader,
  recordQueryData,
  withLeadInvest,
  yesNo,
} from './sections'

/**
 * Makes formatting visible: "F()" is an absent value that went through the formatter, while a bare
 * "0" or "" bypassed it.
 */
const fmt = (v: unknown) => `F(${v ?? ''})`

describe('information values', () => {
  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
    [2, '2'],
    [undefined, ''],
    [null, ''],
  ])('yes/no of %j is %j', (v, shown) => {
    expect(yesNo(v)).toBe(shown)
  })

  // Unlike yesNo, an absent value counts as "否" here. The text "0" has to be converted to a number
  // first, since a non-empty string is truthy.
  it.each([
    [1, '是'],
    [true, '是'],
    [0, '否'],
    ['0', '否'],
    [false, '否'],
    [undefined, '否'],
  ])('leadInvest %j gives %j', (leadInvest, value) => {
    expect(withLeadInvest({ leadInvest }).leadInvestValue).toBe(value)
  })

  // Only undefined phase values are skipped in the merge, so a null in the phase record would
  // replace the header's fact.
  it('the exit information takes the header facts where the phase record has none, the phase record where both do', () => {
    expect(mergeExitInfo({ createDate: '2026-01-02', exitCountValue: '第1次' }, { exitReason: 'r' })).toEqual({ createDate: '2026-01-02', exitCountValue: '第1次', exitReason: 'r' })
    expect(mergeExitInfo({ createDate: '2026-01-02' }, { createDate: '2026-05-06' }).createDate).toBe('2026-05-06')
    expect(mergeExitInfo(undefined, { a: 1 })).toEqual({ a: 1 })
  })

  it.each([
    ['a time stamp', new Date(2026, 2, 3, 10, 0).getTime(), '2026-03-03'],
    ['a date-time text', '2026-03-04 23:59:00', '2026-03-04'],
  ])('the exit header shows only the date of %s', (_label, createDate, shown) => {
    expect(normalizeExitHeader({ createDate }).createDate).toBe(shown)
  })

  // An added empty text would fail this comparison, whereas toEqual overlooks a member that is
  // undefined.
  it('leaves an exit header without createDate without one', () => {
    expect(normalizeExitHeader({ exitCountValue: 'x' })).toEqual({ exitCountValue: 'x' })
  })
})

describe('fund cards', () => {
  it('investment cells run every value through the formatter, absent ones too', () => {
    expect(investFundCells({ investAmount: 1 }, fmt).map((c) => c.value)).toEqual(['F(1)', 'F()', 'F()', 'F()'])
  })

  it.each([
    ['0', 0, '0'],
    ['absent', undefined, ''],
    ['a value', 18.4, 'F(18.4)'],
  ])('the two return cells with %s show %j, while a ratio of 0 is formatted', (_label, v, shown) => {
    // Cells are picked by position: 2 is "退出比例", 5 is "年化收益" and 6 is "退出账面回报倍数", so reordering
    // exitFundCells breaks this case.
    const cells = exitFundCells({ exitRatio: 0, annualizedReturns: v, returnsMultiple: v }, fmt)
    expect(cells[2].value).toBe('F(0)')
    expect([cells[5].value, cells[6].value]).toEqual([shown, shown])
  })

  // Of the five members only the fund object counts as a record; even the empty array is dropped.
  // The cast gets the mixed list past the type check.
  it('draws a card for each record of the fund list only', () => {
    const rows = [null, [], 7, { fundShortName: '一号基金' }, 'x'] as never[]
    expect(fundCards(rows, () => []).map((c) => c.name)).toEqual(['一号基金'])
  })
})

describe('queries of the detail page', () => {
  // The type alone picks the name: the investment row carries both names and still yields
  // projectName.
  it.each([
    ['an investment project', 0, { projectName: '项目&1', exitProjectName: 'x' }, '项目&1'],
    ['an exit project', 1, { projectName: '', exitProjectName: '退出#2' }, '退出#2'],
  ] as const)('the record page data of %s', (_label, type, names, projectName) => {
    const data = JSON.parse(recordQueryData({ companyCode: 'C1', companyName: 'N', projectNumber: 'P9', ...names }, type))
    // toEqual ignores key order, so the order inside the JSON text is checked separately.
    expect(Object.keys(data)).toEqual(['companyCode', 'companyName', 'projectName', 'projectNumber'])
    expect(data).toEqual({ companyCode: 'C1', companyName: 'N', projectName, projectNumber: 'P9' })
  })

  it('a detail page opened from a message asks the exit phase with the project number only', () => {
    expect(exitPhaseBody({ projectNumber: 'TC1' })).toEqual({ projectNumber: 'TC1' })
    expect(exitPhaseBody({ projectNumber: 'TC1', projectPhase: 'EXIT_LX' })).toEqual({ projectNumber: 'TC1', projectPhase: 'EXIT_LX' })
  })
})
