import { beforeEach, describe, expect, it } from 'vitest'

import { getDeviceIdentity } from './device'

const KEY = 'device_identifier'

beforeEach(() => localStorage.clear())

describe('the stored device id', () => {
  it.each([
    ['a long text', JSON.stringify('x'.repeat(200_000))],
    ['control characters', JSON.stringify('id\r\nX-Injected: 1')],
    ['a number', '42'],
    ['an object', '{"id":"a"}'],
    ['an empty text', '""'],
    ['broken JSON', '"abc'],
  ])('%s is replaced by a fresh id that is stored', (_label, raw) => {
    localStorage.setItem(KEY, raw)
    const { deviceId } = getDeviceIdentity()
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.parse(localStorage.getItem(KEY)!)).toBe(deviceId)
  })

  it('keeps a good id', () => {
    localStorage.setItem(KEY, JSON.stringify('browser-random-id'))
    expect(getDeviceIdentity().deviceId).toBe('browser-random-id')
  })
})
