// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { acceptedCoding, MIN_COMPRESSED_BYTES } from './compress'
import type { ServiceModule } from './registry'
import { post, testApp } from './test-kit'

// a page of rows well over the threshold, and a reply well under it
const ROWS = Array.from({ length: 60 }, (_, i) => ({ id: i, name: `投资项目名称-${i}`, phase: '投后管理' }))
const pages: ServiceModule = {
  name: 'pages',
  reset() {},
  routes: [
    { service: 'BRINOX_FILE', path: '/probe/page', public: true, handler: () => ({ result: ROWS, pageCount: 1 }) },
    { service: 'BRINOX_FILE', path: '/probe/small', public: true, handler: () => ({ n: 1 }) },
  ],
}

const plain = (body: Buffer, coding: unknown) => (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('compressed gateway replies', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when that is all', 'gzip', 'gzip'],
    ['nothing for a coding refused with q=0', 'br;q=0, gzip;q=0', undefined],
    ['nothing when none is offered', '', undefined],
  ])('sends a large reply %s, and the same JSON comes out', async (_label, accept, coding) => {
    const app = await testApp({ modules: [pages] })
    const res = await post(app, '/api/file/probe/page', {}, { 'accept-encoding': accept })
    expect(res.headers['content-encoding']).toBe(coding)
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(JSON.parse(plain(res.rawPayload, coding))).toEqual({ code: '0000', msg: '成功', data: { result: ROWS, pageCount: 1 } })
    if (coding) expect(res.rawPayload.length).toBeLessThan(MIN_COMPRESSED_BYTES)
  })

  it('leaves a small reply as it is', async () => {
    const app = await testApp({ modules: [pages] })
    const res = await post(app, '/api/file/probe/small', {}, { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toEqual({ code: '0000', msg: '成功', data: { n: 1 } })
  })

  it.each([
    ['GZIP, BR', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
    [['gzip', 'br'], 'br'],
    ['identity', null],
    [undefined, null],
  ] as const)('reads accept-encoding %j as %s', (header, coding) => {
    expect(acceptedCoding(header as string | string[] | undefined)).toBe(coding)
  })
})
