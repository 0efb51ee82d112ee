import { describe, expect, it } from 'vitest'

import { avatarLetter, departmentName, maskPhone } from './user-card'

describe('user card texts', () => {
  it.each([
    ['11-digit phone', '13800000001', '138****0001'],
    ['empty phone', '', '-'],
    ['missing phone', undefined, '-'],
    ['short phone keeps what it has', '1380', '138****'],
  ])('masks a %s', (_label, phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })

  it.each([
    ['named organisation', { name: '投资部' }, '投资部'],
    ['organisation without name', { id: 61 }, '-'],
    ['empty organisation', {}, '-'],
    ['missing organisation', undefined, '-'],
  ])('department of a %s', (_label, org, expected) => {
    expect(departmentName(org)).toBe(expected)
  })

  it.each([
    ['张三', '张'],
    ['', ''],
    [undefined, ''],
    ['𠮷野', '𠮷'],
  ])('avatar letter of %s', (name, expected) => {
    expect(avatarLetter(name)).toBe(expected)
  })
})
