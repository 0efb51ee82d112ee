import { describe, expect, it } from 'vitest'

import { chargerText, orDash, parseRecordBase, ratioText } from './principals'

describe('principals texts', () => {
  it.each([
    ['only the second', { secondChargeValue: '李四' }, '2、李四'],
    ['all three', { firstChargeValue: '张三', secondChargeValue: '李四', thirdChargeValue: '王五' }, '1、张三 2、李四 3、王五'],
    ['empty names are skipped', { firstChargeValue: '', thirdChargeValue: '王五' }, '3、王五'],
    ['none', {}, ''],
  ])('change record with %s', (_label, r, text) => {
    expect(chargerText(r)).toBe(text)
  })

  it.each([
    ['a ratio and a missing one', { firstChargeValue: '张三', firstChargeEarningsRatio: 60, secondChargeValue: '李四' }, '1、张三, 60% 2、李四, -'],
    ['a ratio of 0', { firstChargeValue: '张三', firstChargeEarningsRatio: 0 }, '1、张三, -'],
    ['a ratio given as text', { thirdChargeValue: '王五', thirdChargeEarningsRatio: '12.5' }, '3、王五, 12.5%'],
    ['a ratio without its name', { firstChargeEarningsRatio: 50, secondChargeValue: '李四', secondChargeEarningsRatio: '' }, '2、李四, -'],
  ])('profit-ratio record with %s', (_label, r, text) => {
    expect(ratioText(r)).toBe(text)
  })

  it.each([[undefined, '-'], ['', '-'], [null, '-'], [0, '0'], ['原因', '原因']])('%j shows as %j', (v, shown) => {
    expect(orDash(v)).toBe(shown)
  })

  it.each([[undefined], ['{bad'], ['[1]'], ['null']])('reads the query %j as an empty record', (raw) => {
    expect(parseRecordBase(raw)).toEqual({})
  })
})
