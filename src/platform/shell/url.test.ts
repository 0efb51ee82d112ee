import { describe, expect, it } from 'vitest'

import { buildPageUrl, formatPageUrl, pageUrlFromHash, parsePageUrl } from './url'

describe('buildPageUrl', () => {
  it.each([
    ['adds the leading slash', 'pages/login/login', undefined, '/pages/login/login'],
    ['keeps a leading slash', '/pages/login/login', undefined, '/pages/login/login'],
    ['empty params add nothing', '/pages/a/a', {}, '/pages/a/a'],
    ['appends after ?', '/pages/a/a', { phone: '13800000001', token: 'x' }, '/pages/a/a?phone=13800000001&token=x'],
    ['appends after & when the route has a query', '/pages/a/a?type=1', { b: 2 }, '/pages/a/a?type=1&b=2'],
    ['keeps an open caller query as written', 'pages/a/a?type=', { b: 'c' }, '/pages/a/a?type=&b=c'],
    ['no extra joiner after a bare ?', '/pages/a/a?', { b: 'c' }, '/pages/a/a?b=c'],
    ['leaves a caller query unencoded', '/pages/a/a?data={"k":"v v"}', undefined, '/pages/a/a?data={"k":"v v"}'],
    ['encodes & = ? #', '/pages/a/a', { q: 'a&b=c?d#e' }, '/pages/a/a?q=a%26b%3Dc%3Fd%23e'],
    ['encodes Chinese and spaces', '/pages/a/a', { name: '投资 部' }, '/pages/a/a?name=%E6%8A%95%E8%B5%84%20%E9%83%A8'],
    ['numbers and booleans as text', '/pages/a/a', { n: 3, f: false }, '/pages/a/a?n=3&f=false'],
    ['objects as JSON text', '/pages/a/a', { params: { taskId: 't1', n: 2 } }, '/pages/a/a?params=%7B%22taskId%22%3A%22t1%22%2C%22n%22%3A2%7D'],
    ['skips undefined members', '/pages/a/a', { a: undefined, b: '1' }, '/pages/a/a?b=1'],
  ])('%s', (_label, route, params, expected) => {
    expect(buildPageUrl(route, params as Record<string, unknown> | undefined)).toBe(expected)
  })
})

describe('parsePageUrl', () => {
  it.each([
    ['route only', '/pages/a/a', { route: '/pages/a/a', query: {} }],
    ['no leading slash', 'pages/a/a?x=1', { route: '/pages/a/a', query: { x: '1' } }],
    ['empty value and bare key', '/pages/a/a?type=&flag', { route: '/pages/a/a', query: { type: '', flag: '' } }],
    ['a bare % is kept as written', '/pages/a/a?p=50%', { route: '/pages/a/a', query: { p: '50%' } }],
    ['+ is not a space', '/pages/a/a?p=a+b', { route: '/pages/a/a', query: { p: 'a+b' } }],
    ['later duplicate wins', '/pages/a/a?k=1&k=2', { route: '/pages/a/a', query: { k: '2' } }],
  ])('%s', (_label, url, expected) => {
    expect(parsePageUrl(url)).toEqual(expected)
  })

  it.each([
    ['reserved characters', { q: 'a&b=c?d#e%f' }],
    ['Chinese and spaces', { name: '投资 部', remark: ' 两 端 ' }],
    ['JSON records', { params: { taskId: 't-1', businessKey: 'TZ2026001', note: '含&号' } }],
    ['numbers', { page: 2, ratio: 0.25 }],
  ])('gives back every member decoded (%s)', (_label, params) => {
    const { query } = parsePageUrl(buildPageUrl('pages/x/y', params))
    const expected = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
    )
    expect(query).toEqual(expected)
  })
})

describe('the location hash', () => {
  it('round-trips a page through the hash', () => {
    const query = { params: '{"a":"b c&d"}', name: '工作台' }
    const url = pageUrlFromHash('#' + formatPageUrl('/pages/examine/launch/launch', query))
    expect(url).not.toBeNull()
    expect(parsePageUrl(url!)).toEqual({ route: '/pages/examine/launch/launch', query })
  })

  it.each(['', '#', '#/', '#foo', '#/other/x'])('holds no page in %j', (hash) => {
    expect(pageUrlFromHash(hash)).toBeNull()
  })
})
