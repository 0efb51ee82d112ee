/*
 * Pins the accepted mobile prefixes and the order in which form errors are reported. The order
 * matters because each check returns only its first failing message.
 */
import { describe, expect, it } from 'vitest'

import { checkPasswordForm, checkPhoneForm, MOBILE_PATTERN, privacyAddress } from './sign-in-checks'

describe('mobile number pattern', () => {
  // A match is three prefix digits plus eight more. 145 passes through 4[5-9] while 144 fails;
  // 154, 194 and 179 fall in gaps of their groups. Ten or twelve digits and a leading space fail
  // on the anchors, as nothing is trimmed.
  it.each([
    ['13800000001', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['15412345678', false],
    ['19412345678', false],
    ['17912345678', false],
    ['14412345678', false],
    ['12812345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%s -> %s', (phone, ok) => {
    expect(MOBILE_PATTERN.test(phone)).toBe(ok)
  })
})

describe('password page checks', () => {
  // Several rows break two rules at once to fix the order: agreement, account present, account
  // format, password. '123' with an empty password must report the account.
  it.each([
    ['agreement comes before everything', { phone: '', password: '' }, false, '请先同意用户隐私服务协议'],
    ['agreement is asked even for valid input', { phone: '13800000001', password: 'x' }, false, '请先同意用户隐私服务协议'],
    ['empty account', { phone: '', password: 'x' }, true, '请输入账号'],
    ['account beginning with 12', { phone: '12800000001', password: 'x' }, true, '账号格式错误'],
    ['bad account before empty password', { phone: '123', password: '' }, true, '账号格式错误'],
    ['empty password', { phone: '13800000001', password: '' }, true, '请输入密码'],
    ['all good', { phone: '13800000001', password: 'demo1234' }, true, null],
  ])('%s', (_label, form, agree, expected) => {
    expect(checkPasswordForm(form, agree)).toBe(expected)
  })
})

describe('phone page checks', () => {
  it.each([
    ['agreement first', '', false, '请先同意用户隐私服务协议'],
    ['empty number', '', true, '请输入手机号'],
    ['bad number', '1234', true, '手机号格式错误'],
    ['good number', '13800000001', true, null],
  ])('%s', (_label, phone, agree, expected) => {
    expect(checkPhoneForm(phone, agree)).toBe(expected)
  })
})

it('the privacy address changes with the time', () => {
  // The URL constructor throws on a relative address, so this also requires the configured web
  // origin to be absolute.
  const a = new URL(privacyAddress(1))
  expect(a.pathname).toBe('/privacy.html')
  expect(a.searchParams.get('timers')).toBe('1')
  expect(privacyAddress(2)).not.toBe(privacyAddress(1))
})
