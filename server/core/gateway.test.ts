// @vitest-environment node
import { Type } from '@sinclair/typebox'
import { describe, expect, it, vi } from 'vitest'

import { BizError, HttpError, type ServiceModule } from './registry'
import { handClock, post, session, testApp } from './test-kit'

type Probe = ServiceModule & { resets: number; seen: string[] }

/**
 * Each call builds a new module, so the counters start at zero in every test. The handlers and
 * reset close over mod, which lets a test read afterwards what the app did to it.
 */
function probeModule(): Probe {
  const mod: Probe = {
    name: 'probe',
    resets: 0,
    seen: [] as string[],
    reset() {
      mod.resets += 1
    },
    routes: [
      { service: 'BRINOX_FILE', path: '/probe/value', public: true, handler: () => ({ n: 1, text: '<b>"x"</b>' }) },
      { service: 'BRINOX_FILE', path: '/probe/nothing', public: true, handler: () => undefined },
      { service: 'BRINOX_FILE', path: '/probe/refuse', public: true, handler: () => { throw new BizError('不可以', '7001') } },
      { service: 'BRINOX_FILE', path: '/probe/busy', public: true, handler: () => { throw new HttpError(429) } },
      { service: 'BRINOX_FILE', path: '/probe/broken', public: true, handler: () => { throw new TypeError('boom') } },
      {
        service: 'BRINOX_FILE',
        path: '/probe/typed',
        public: true,
        body: Type.Object({ page: Type.Integer({ minimum: 1 }) }),
        // The handler returns the checked number itself, so a reply of 3 for { page: 3 } shows
        // that the body got through the schema unchanged.
        handler: ({ body }) => body.page,
      },
      { service: 'BRINOX_FILE', path: '/probe/item', param: true, public: true, handler: ({ param }) => (mod.seen.push(param), param) },
      { service: 'BRINOX_FILE', path: '/probe/direct/', param: true, public: true, handler: ({ param }) => param },
      { service: 'BRINOX_FILE', path: '/probe/mine', handler: ({ user }) => user?.id },
    ],
  }
  return mod
}

describe('gateway routing and envelope', () => {
  // The table sets two kinds of refusal side by side: BizError keeps HTTP status 200 and puts its
  // own code in the envelope (7001), while HttpError sets the HTTP status and repeats it as the
  // code (429). A handler that returns undefined must give data: null, because JSON would
  // otherwise drop the member.
  it.each([
    ['a value', '/api/file/probe/value', 200, { code: '0000', msg: '成功', data: { n: 1, text: '<b>"x"</b>' } }],
    ['no value', '/api/file/probe/nothing', 200, { code: '0000', msg: '成功', data: null }],
    ['a business refusal', '/api/file/probe/refuse', 200, { code: '7001', msg: '不可以', data: null }],
    ['a status refusal', '/api/file/probe/busy', 429, { code: '429', msg: '请求太过频繁，请稍后重试', data: null }],
    ['an unknown path', '/api/file/probe/unknown', 404, { code: '404', msg: '请求错误，未找到该资源', data: null }],
    ['an unknown prefix', '/api/nowhere/probe/value', 404, { code: '404', msg: '请求错误，未找到该资源', data: null }],
  ])('answers %s in the envelope', async (_label, url, status, envelope) => {
    // The probe module takes the place of the domain modules only; the account module stays
    // mounted, which is why other tests can sign in on such an app.
    const app = await testApp({ modules: [probeModule()] })
    const res = await post(app, url)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(envelope)
  })

  it('answers an unexpected failure with a 500 envelope, logs it and keeps serving', async () => {
    const log = vi.fn()
    const app = await testApp({ modules: [probeModule()], log })
    const res = await post(app, '/api/file/probe/broken')
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ code: '500', data: null })
    // The cause goes to the log; the reply is only checked for its code and its null data.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'))
    expect((await post(app, '/api/file/probe/value')).statusCode).toBe(200)
  })

  // The two routes differ in their declared path. "/probe/item" needs a "/" before the segment,
  // while "/probe/direct/" already ends with one, so the segment follows at once. An address
  // ending in "/" still counts as having a segment, an empty one.
  it.each([
    ['path + "/" + segment', '/api/file/probe/item/42', '42'],
    ['an encoded segment, decoded', '/api/file/probe/item/%E6%8A%95%20a', '投 a'],
    ['an empty segment', '/api/file/probe/item/', ''],
    ['a segment right after a trailing "/"', '/api/file/probe/direct/TZ2026001', 'TZ2026001'],
    ['a query string, ignored', '/api/file/probe/item/7?x=1', '7'],
  ])('passes %s as the parameter', async (_label, url, param) => {
    const app = await testApp({ modules: [probeModule()] })
    expect((await post(app, url)).json()).toEqual({ code: '0000', msg: '成功', data: param })
  })

  // These are the near misses of the cases above: "item" without the final "/" has no segment at
  // all, unlike "item/", and a segment may not itself contain a raw "/".
  it.each([
    ['no segment', '/api/file/probe/item'],
    ['two segments', '/api/file/probe/item/1/2'],
    ['a direct path with a slash in between', '/api/file/probe/direct//x'],
  ])('does not match a parameter route with %s', async (_label, url) => {
    const app = await testApp({ modules: [probeModule()] })
    expect((await post(app, url)).statusCode).toBe(404)
  })

  // The escape is cut short: "%A" has one hex digit where two are needed, so decoding fails. The
  // empty seen list proves the failure comes before the handler, which would have pushed its
  // parameter.
  it('refuses a malformed escape in the parameter without calling the handler', async () => {
    const mod = probeModule()
    const app = await testApp({ modules: [mod] })
    const res = await post(app, '/api/file/probe/item/%E0%A4%A')
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: '400', data: null })
    expect(mod.seen).toEqual([])
  })

  it.each([
    ['a wrong type', { page: 'one' }],
    ['a missing member', {}],
    ['an array', [1]],
    ['a number below the minimum', { page: 0 }],
  ])('answers a body with %s as a business failure', async (_label, body) => {
    const app = await testApp({ modules: [probeModule()] })
    const res = await post(app, '/api/file/probe/typed', body)
    // A body that parses but breaks the schema is a business failure, so the HTTP status stays 200
    // and the code is 9999. Only text that is not JSON at all gets a 400, as a later test shows.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: '9999', msg: '请求参数错误', data: null })
    // The valid body is a control: it shows that the refusal came from the body and not from the
    // route.
    expect((await post(app, '/api/file/probe/typed', { page: 3 })).json().data).toBe(3)
  })

  it('treats a request without a body as {}', async () => {
    const app = await testApp({ modules: [probeModule()] })
    // inject is called directly so that the request carries neither a payload nor a content type.
    const res = await app.inject({ method: 'POST', url: '/api/file/probe/value' })
    expect(res.json().code).toBe('0000')
  })

  // The first row exceeds BODY_LIMIT by its padding alone, before the JSON around it is counted.
  it.each([
    ['a body over 1 MiB', 'x'.repeat(1024 * 1024 + 10), 413],
    ['broken JSON', '{"page":', 400],
  ])('answers %s with an envelope of its status', async (_label, payload, status) => {
    const app = await testApp({ modules: [probeModule()] })
    const res = await app.inject({
      method: 'POST',
      url: '/api/file/probe/typed',
      headers: { 'content-type': 'application/json' },
      payload: status === 413 ? JSON.stringify({ page: 1, pad: payload }) : payload,
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: String(status), data: null })
  })

  it('answers unknown addresses outside the gateway with a JSON 404 envelope', async () => {
    const app = await testApp({ modules: [] })
    // The second address lies under /api/ but is called with GET, and must end in the same 404
    // envelope. The content type is checked because the web pages are served by the same app, and
    // an HTML error page would not do here.
    for (const url of ['/nothing-here', '/api/system/login/getKey']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
      expect(res.headers['content-type']).toMatch(/application\/json/)
      expect(res.json()).toMatchObject({ code: '404', data: null })
    }
  })
})

describe('tokens', () => {
  // The rows hold functions because the live pair exists only once the test has signed in. Between
  // them they show that both values must belong to the same session and sit in their own headers:
  // a right at with a changed rd fails, and so does a right pair in swapped places.
  it.each([
    ['no tokens', () => ({})],
    ['only at', (t: { at: string; rd: string }) => ({ at: t.at })],
    ['only rd', (t: { at: string; rd: string }) => ({ rd: t.rd })],
    ['an unknown pair', () => ({ at: 'a'.repeat(43), rd: 'b'.repeat(43) })],
    ['a live at with another rd', (t: { at: string; rd: string }) => ({ at: t.at, rd: t.rd.slice(1) + 'x' })],
    ['the two swapped', (t: { at: string; rd: string }) => ({ at: t.rd, rd: t.at })],
  ])('answers a protected route called with %s with a 401 envelope', async (_label, headers) => {
    const app = await testApp({ modules: [probeModule()] })
    const tokens = await session(app)
    const res = await post(app, '/api/file/probe/mine', {}, headers(tokens))
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: '401', msg: '登录超时，请重新登录！', data: null })
  })

  it('gives the handler the signed-in user', async () => {
    const app = await testApp({ modules: [probeModule()] })
    // Another phone than the default is used, so a handler that was given a fixed user would fail
    // here.
    const res = await post(app, '/api/file/probe/mine', {}, await session(app, '13800000003'))
    expect(res.json().data).toBe('10003')
  })

  // With a lifetime of 100 s the pair issued at 0 s is used at 50 s (no renewal), at 85 s (15 s
  // left, so a new pair comes in the reply headers) and at 101 s (expired, 401). The new pair
  // dates from 85 s, so at 101 s it works and is not yet due for renewal.
  it('hands out a fresh pair near expiry, keeps the old one until it runs out, then refuses it', async () => {
    const clock = handClock()
    // The app reads time through this clock, so the test moves through the lifetime without
    // waiting.
    const app = await testApp({ modules: [probeModule()], now: clock.now, settings: { tokenTtlSeconds: 100 } })
    const old = await session(app)

    clock.advance(50_000)
    const early = await post(app, '/api/file/probe/mine', {}, old)
    expect(early.headers.at).toBeUndefined()
    expect(early.headers.rd).toBeUndefined()

    clock.advance(35_000)
    const near = await post(app, '/api/file/probe/mine', {}, old)
    const fresh = { at: String(near.headers.at), rd: String(near.headers.rd) }
    expect(near.json().data).toBe('10001')
    expect(fresh.at).not.toBe(old.at)
    expect(fresh.rd).not.toBe(old.rd)
    // a request still in flight with the old pair gets the same successor, not another one
    const again = await post(app, '/api/file/probe/mine', {}, old)
    expect(again.headers.at).toBe(fresh.at)

    clock.advance(16_000)
    expect((await post(app, '/api/file/probe/mine', {}, old)).statusCode).toBe(401)
    const next = await post(app, '/api/file/probe/mine', {}, fresh)
    expect(next.statusCode).toBe(200)
    expect(next.headers.at).toBeUndefined()
  })

  it('lets public routes through without tokens', async () => {
    const app = await testApp({ modules: [probeModule()] })
    expect((await post(app, '/api/file/probe/value')).statusCode).toBe(200)
  })
})

describe('cross-origin access', () => {
  it('allows the dev server origin with the app headers and exposes the tokens', async () => {
    const app = await testApp({ modules: [probeModule()] })
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/file/probe/value',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // Header names are case-insensitive and come as one comma-separated string, so they are
    // lowered and split before comparing; order and additional names do not matter.
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['at', 'rd', 'ai', 'di', 'authorization', 'content-type', 'access-control-allow-headers']))
    const res = await post(app, '/api/file/probe/value', {}, { origin: 'http://localhost:5173' })
    // Browser scripts can read a custom reply header of another origin only if it is exposed.
    // Without this the app could not pick up a renewed pair.
    expect(res.headers['access-control-expose-headers']).toBe('at, rd')
  })

  // The second origin begins with "localhost" but is another host, so it guards against comparing
  // by prefix. "null" is what browsers send for an opaque origin, and it does not parse as a URL.
  it.each(['https://evil.example', 'http://localhost.evil.example:5173', 'null'])('gives %s no access', async (origin) => {
    const app = await testApp({ modules: [probeModule()] })
    const res = await app.inject({ method: 'OPTIONS', url: '/api/file/probe/value', headers: { origin } })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('allows only the listed origins when a list is set', async () => {
    const app = await testApp({ modules: [probeModule()], settings: { corsOrigins: ['https://app.quorvi.example'] } })
    const listed = await post(app, '/api/file/probe/value', {}, { origin: 'https://app.quorvi.example' })
    const loopback = await post(app, '/api/file/probe/value', {}, { origin: 'http://localhost:5173' })
    expect(listed.headers['access-control-allow-origin']).toBe('https://app.quorvi.example')
    // The loopback origin that is allowed by default loses its access once a list is set.
    expect(loopback.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('test hooks', () => {
  // The three faults use the three ways to write a path: the end of it, the whole path after
  // "/api/", and one with a leading slash, which is stripped before matching.
  it('injects a status, a raw body and a delay for the next N matching requests only', async () => {
    const app = await testApp({ modules: [probeModule()] })
    // Two uses are consumed by the first two requests, so the replies run 503, 503, 200.
    await post(app, '/__test/fault', { path: 'probe/value', status: 503, times: 2 })
    await post(app, '/__test/fault', { path: 'file/probe/nothing', body: '{"code":"0000"' })
    // Without times a fault is used once. One with only a delay holds the request up and then lets
    // the handler answer, hence the 7001 below.
    await post(app, '/__test/fault', { path: '/probe/refuse', delayMs: 5 })

    expect((await post(app, '/api/file/probe/value')).json()).toMatchObject({ code: '503' })
    expect((await post(app, '/api/file/probe/value')).statusCode).toBe(503)
    expect((await post(app, '/api/file/probe/value')).statusCode).toBe(200)
    const raw = await post(app, '/api/file/probe/nothing')
    expect(raw.statusCode).toBe(200)
    // The raw text is broken JSON on purpose and must arrive unchanged, with status 200 because
    // the fault names none.
    expect(raw.body).toBe('{"code":"0000"')
    expect((await post(app, '/api/file/probe/refuse')).json().code).toBe('7001')
  })

  it('records gateway requests and filters them by path', async () => {
    const app = await testApp({ modules: [probeModule()] })
    await post(app, '/api/file/probe/typed', { page: 2 }, { ai: '10001' })
    await post(app, '/api/file/probe/value')
    const res = await app.inject({ method: 'GET', url: '/__test/requests?path=probe/typed' })
    // The whole list is compared, so the request to probe/value must have been filtered out.
    // Headers are matched loosely because inject adds some of its own.
    expect(res.json()).toEqual([
      { method: 'POST', url: '/api/file/probe/typed', headers: expect.objectContaining({ ai: '10001' }), body: { page: 2 } },
    ])
  })

  // Each kind of state is filled before the reset and probed after it: a surviving fault would
  // turn probe/value into a 500, and a surviving session would answer probe/mine with 200.
  it('resets every module, the sessions, the faults and the log', async () => {
    const mod = probeModule()
    const app = await testApp({ modules: [mod] })
    const tokens = await session(app)
    await post(app, '/__test/fault', { path: 'probe/value', status: 500 })
    await post(app, '/api/file/probe/nothing')
    await post(app, '/__test/reset')
    expect(mod.resets).toBe(1)
    expect((await post(app, '/api/file/probe/mine', {}, tokens)).statusCode).toBe(401)
    expect((await post(app, '/api/file/probe/value')).statusCode).toBe(200)
    // The query asks for the path called before the reset, because the requests made since then
    // are in the log again.
    expect((await app.inject({ method: 'GET', url: '/__test/requests?path=nothing' })).json()).toEqual([])
  })

  it('answers test hooks neither outside test mode nor to other machines', async () => {
    // An explicit false wins over the STANDIN_TEST environment variable, which is consulted only
    // when the option is undefined.
    const off = await testApp({ modules: [], test: false })
    expect((await post(off, '/__test/session', {})).statusCode).toBe(404)
    const on = await testApp({ modules: [] })
    // inject reports a loopback address unless told otherwise, so the remote one has to be set.
    // The answer is 404, the same as when the hooks are not mounted.
    const remote = await on.inject({ method: 'POST', url: '/__test/reset', remoteAddress: '10.1.2.3', payload: {} })
    expect(remote.statusCode).toBe(404)
  })

  it('gives a session with the user record as the app keeps it', async () => {
    const app = await testApp({ modules: [] })
    const res = await post(app, '/__test/session', { phone: '13800000002' })
    // The name appears twice because the stored record fills both username and realName from it,
    // and the organisation is nested as a record beside its id.
    expect(res.json().user).toMatchObject({
      userId: '10002',
      username: '李思琪',
      realName: '李思琪',
      avatar: '/static/avatars/01.svg',
      phone: '13800000002',
      organizationId: 612,
      organization: { id: 612, name: '投资二组' },
    })
    // The reply is passed on as the tokens, so it must carry at and rd at its top level, beside
    // user.
    expect((await post(app, '/api/system/current/user/getInfo', {}, res.json())).json().data.id).toBe('10002')
  })
})

describe('closing', () => {
  it('does not wait for an injected delay to run out', async () => {
    const app = await testApp({ modules: [probeModule()] })
    // The delay equals the table's upper limit, so it is not shortened.
    await post(app, '/__test/fault', { path: 'probe/value', delayMs: 120_000 })
    const pending = post(app, '/api/file/probe/value')
    // The short pause lets the request reach its delay before closing starts; otherwise the test
    // might close an app that has nothing pending.
    await new Promise((r) => setTimeout(r, 20))
    await app.close()
    // Which status the request ends with is left open; that it settles at all, long before the two
    // minutes are over, is the point.
    expect((await pending).statusCode).toBeGreaterThan(0)
  })
})
