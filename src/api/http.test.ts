import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { PlatformReply, PlatformRequest } from '@/platform/http'

const platform = vi.hoisted(() => ({ request: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
const redirectTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))

// The client reads its time-out from this module, so the mock has to supply the constant along
// with `request`.
vi.mock('@/platform/http', () => ({ DEFAULT_TIMEOUT_MS: 60000, request: platform.request }))
vi.mock('@/platform/feedback', () => ({ showToast: toast }))
vi.mock('@/platform/navigation', () => ({ $bx_history: { redirectTo } }))
// The device identity is read once, when the client module loads and builds `apiClient`, so it
// must be mocked before the import below. The non-ASCII id makes the UTF-8 step matter.
vi.mock('@/platform/device', () => ({
  getDeviceIdentity: () => ({ deviceType: 'phone', platformType: 'ios', deviceId: '设备-7' }),
}))

const { apiClient, HttpRequest, $baseURL$, base64Utf8, createSessionRequestHook, installSessionPort } = await import('./http')
const { store } = await import('@/store')
installSessionPort((await import('@/app/session-port')).sessionPort)

function reply(statusCode: number, data: unknown, header: Record<string, string> = {}): PlatformReply {
  return { statusCode, header, data }
}

/**
 * Queued replies are used up in order, one per request.
 */
function answer(r: PlatformReply): void {
  platform.request.mockResolvedValueOnce(r)
}

/**
 * Looks at the latest request only, and throws if none has been sent.
 */
function sent(): PlatformRequest {
  return platform.request.mock.calls.at(-1)![0] as PlatformRequest
}

/** Runs a call that must fail and returns its failure value. */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (e) {
    return e
  }
  // Placed after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the call's failure.
  throw new Error('the call completed')
}

beforeEach(() => {
  platform.request.mockReset()
  toast.mockClear()
  redirectTo.mockClear()
  // Tokens stored by one test would otherwise go out as headers in the next.
  store.commit('app/CLEAR_USER')
})

describe('request headers', () => {
  it('sends only the defaults, ai and di before sign-in', async () => {
    answer(reply(200, { code: '0000', data: 1 }))
    await apiClient.post({ url: 'sys/x' })
    // The exact comparison also proves that `at`, `rd` and `Authorization` are absent, not merely
    // empty.
    expect(sent().header).toEqual({
      'content-type': 'application/json',
      'Access-Control-Allow-Headers': 'token',
      ai: '10001',
      di: base64Utf8('phone,ios,设备-7'),
    })
  })

  it.each([
    ['only at', 'A', ''],
    ['only rd', '', 'R'],
  ])('sends no token header with %s', async (_label, at, rd) => {
    // The hook wants both tokens non-empty, so with `at` "A" and `rd` "" it leaves out all three
    // headers, not just the empty one.
    store.commit('app/SET_HEADER', { at, rd })
    answer(reply(200, { code: '0000', data: 1 }))
    await apiClient.post({ url: 'sys/x' })
    const h = sent().header
    expect(h).not.toHaveProperty('at')
    expect(h).not.toHaveProperty('rd')
    expect(h).not.toHaveProperty('Authorization')
  })

  it('sends both tokens and the exact Authorization text', async () => {
    // The quote in `rd` shows that the header is built by JSON encoding: R"2 goes into
    // `Authorization` as R\"2, but stays raw in the `rd` header.
    store.commit('app/SET_HEADER', { at: 'A1', rd: 'R"2' })
    answer(reply(200, { code: '0000', data: 1 }))
    await apiClient.post({ url: 'sys/x' })
    const h = sent().header
    expect(h.at).toBe('A1')
    expect(h.rd).toBe('R"2')
    expect(h.Authorization).toBe('Bearer {"at":"A1","rd":"R\\"2"}')
  })

  it('encodes the device header as Base64 of UTF-8', () => {
    // Buffer gives an independent result to compare with. `btoa` on the raw text would throw,
    // since it takes no character above 0xFF.
    expect(base64Utf8('phone,ios,设备-7')).toBe(Buffer.from('phone,ios,设备-7', 'utf8').toString('base64'))
  })
})

describe('request pipeline', () => {
  it('posts to base URL + url with {} when no data is given', async () => {
    answer(reply(200, { code: '0000', data: null }))
    // Success is decided by the code alone, so null data is a valid result and not a failure.
    await expect(apiClient.post({ url: 'workflow/api/todo' })).resolves.toBeNull()
    expect(sent()).toMatchObject({ url: $baseURL$ + 'workflow/api/todo', method: 'POST', data: {}, timeout: 60000 })
  })

  it('lets per-call headers win over defaults without changing the defaults', async () => {
    // The hooks belong to the class, so this new instance still runs the session hooks installed
    // for `apiClient`.
    const client = new HttpRequest({ baseURL: 'https://h/api/' })
    answer(reply(200, { code: '0000', data: 'ok' }))
    await client.request({ url: 'a', method: 'get', header: { 'content-type': 'text/plain' } })
    expect(sent().method).toBe('GET')
    expect(sent().header['content-type']).toBe('text/plain')
    // Headers are merged into a new object for each call; the instance's own map is frozen and
    // shared by its calls.
    expect(client.header['content-type']).toBe('application/json')
  })

  it('sends at once when the hook answers at once, before the caller goes on', async () => {
    answer(reply(200, { code: '0000', data: 1 }))
    const call = apiClient.post({ url: 'x' })
    // no await yet: work the caller queues now (a render) must not hold the request back
    expect(platform.request).toHaveBeenCalledTimes(1)
    await call
  })

  it('waits for a hook that answers later, and sends what it gave', async () => {
    const client = new HttpRequest({ baseURL: 'https://h/api/' })
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Replaces the request hook for `apiClient` as well, until the finally block installs a
    // session hook again.
    client.interceptors.request(async (o) => {
      await gate
      return { ...o, header: { ...o.header, late: 'yes' } }
    })
    try {
      answer(reply(200, { code: '0000', data: 'ok' }))
      const call = client.request({ url: 'a' })
      // One microtask turn gives a client that ignored the pending hook the chance to send too
      // early.
      await Promise.resolve()
      expect(platform.request).not.toHaveBeenCalled()
      release()
      await expect(call).resolves.toBe('ok')
      expect(sent().header.late).toBe('yes')
    } finally {
      // the hook belongs to the class: give the shared client its own back
      client.interceptors.request(createSessionRequestHook(base64Utf8('phone,ios,设备-7')))
    }
  })
})

describe('token refresh', () => {
  it.each([
    ['a success', reply(200, { code: '0000', data: 1 }, { at: 'N1', rd: 'N2' })],
    ['a 401', reply(401, '', { At: 'N1', RD: 'N2' })],
    ['a business failure', reply(200, { code: '5000', msg: 'x' }, { at: 'N1', rd: 'N2' })],
  ])('stores the reply tokens from %s', async (_label, r) => {
    answer(r)
    // Two of the three rows reject by design; only the stored tokens matter here.
    await apiClient.post({ url: 'x' }).catch(() => undefined)
    expect(store.state.app).toMatchObject({ at: 'N1', rd: 'N2' })
  })

  it.each([
    ['only at', { at: 'N1' }],
    ['an empty rd', { at: 'N1', rd: '' }],
  ])('keeps the stored tokens when the reply has %s', async (_label, header) => {
    // Tokens are replaced as a pair or not at all. Saving a lone `at` would leave "N1" beside the
    // old "R".
    store.commit('app/SET_HEADER', { at: 'A', rd: 'R' })
    answer(reply(200, { code: '0000', data: 1 }, header))
    await apiClient.post({ url: 'x' })
    expect(store.state.app).toMatchObject({ at: 'A', rd: 'R' })
  })

  it('sends the refreshed tokens with the next request', async () => {
    answer(reply(200, { code: '0000', data: 1 }, { at: 'N1', rd: 'N2' }))
    answer(reply(200, { code: '0000', data: 1 }))
    await apiClient.post({ url: 'x' })
    await apiClient.post({ url: 'y' })
    expect(sent().header.at).toBe('N1')
  })
})

describe('replies', () => {
  it('completes with data on code 0000, without a toast', async () => {
    answer(reply(200, { code: '0000', msg: 'ok', data: { n: 1 } }))
    await expect(apiClient.post({ url: 'x' })).resolves.toEqual({ n: 1 })
    expect(toast).not.toHaveBeenCalled()
  })

  // A `msg` that is not a non-blank string is never shown; the generic text takes its place.
  it.each([
    ['its msg', { code: '5001', msg: '项目不存在' }, '项目不存在'],
    ['the generic text without msg', { code: '5001' }, '请求失败,系统异常!'],
    ['the generic text for msg null', { code: '5001', msg: null }, '请求失败,系统异常!'],
    ['the generic text for an object msg', { code: '5001', msg: { a: 1 } }, '请求失败,系统异常!'],
  ])('fails a business failure with the envelope and toasts %s', async (_label, body, text) => {
    answer(reply(200, body))
    // With a code present, the caller gets the whole envelope as the failure value and can tell
    // business errors apart by it.
    await expect(failureOf(apiClient.post({ url: 'x' }))).resolves.toEqual(body)
    expect(toast.mock.calls).toEqual([[text, { icon: 'none' }]])
  })

  // Without a `code` there is no envelope to hand over, so these fail with the plain value
  // "error". A usable `msg` is still shown.
  it.each([
    ['an empty body', '', '网络异常了'],
    ['an HTML page', '<html>gateway</html>', '请求失败,系统异常!'],
    ['null', null, '请求失败,系统异常!'],
    ['an array', [1, 2], '请求失败,系统异常!'],
    ['a number', 42, '请求失败,系统异常!'],
    ['an object without code', { data: 1 }, '请求失败,系统异常!'],
    ['an object without code but a msg', { msg: '维护中' }, '维护中'],
  ])('fails a 200 reply with %s after one toast', async (_label, body, text) => {
    answer(reply(200, body))
    await expect(failureOf(apiClient.post({ url: 'x' }))).resolves.toBe('error')
    expect(toast.mock.calls).toEqual([[text, { icon: 'none' }]])
  })

  it.each([
    [401, '登录超时，请重新登录！'],
    [404, '请求错误，未找到该资源'],
    [429, '请求太过频繁，请稍后重试'],
    [500, '请求失败,系统异常!'],
    [502, '服务不可用，服务器内部错误'],
    [503, '服务不可用，服务器暂时过载或维护'],
    [418, '请求失败,系统异常!'],
  ])('fails status %i with one toast "%s"', async (status, text) => {
    // The success envelope must not rescue an error status: the body counts only under 200. Status
    // 418 has no text of its own and gets the generic one.
    answer(reply(status, { code: '0000', data: 1 }))
    await expect(failureOf(apiClient.post({ url: 'x' }))).resolves.toBe('error')
    expect(toast.mock.calls).toEqual([[text, { icon: 'none' }]])
  })

  // The first failure already carries an `errMsg` and is passed on as it is; the second is wrapped
  // into one. Neither has a numeric status code, so the reply hook treats them alike.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['a refused connection', new TypeError('Failed to fetch')],
  ])('fails %s with the generic toast', async (_label, failure) => {
    platform.request.mockRejectedValueOnce(failure)
    // The caller sees "error", thrown by the reply hook, and not the transport failure that led to
    // it.
    await expect(failureOf(apiClient.post({ url: 'x' }))).resolves.toBe('error')
    expect(toast.mock.calls).toEqual([['请求失败,系统异常!', { icon: 'none' }]])
  })
})

describe('401 redirect', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('replaces the page with password sign-in 1500 ms later and keeps the session', async () => {
    // Fake timers must be on before the call, because the redirect timer is set while the 401
    // reply is handled.
    vi.useFakeTimers()
    store.commit('app/SET_HEADER', { at: 'A', rd: 'R' })
    answer(reply(401, ''))
    await failureOf(apiClient.post({ url: 'x' }))
    vi.advanceTimersByTime(1499)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo.mock.calls).toEqual([['/pages/loginByPassword/loginByPassword']])
    // An expired session is not cleared by the client; the old tokens stay in the store after the
    // redirect.
    expect(store.state.app).toMatchObject({ at: 'A', rd: 'R' })
  })

  it('redirects once per 401 reply', async () => {
    vi.useFakeTimers()
    answer(reply(401, ''))
    answer(reply(401, ''))
    // Each 401 sets its own timer without looking for a pending one, so two overlapping calls give
    // two redirects after 1500 ms.
    await Promise.all([failureOf(apiClient.post({ url: 'x' })), failureOf(apiClient.post({ url: 'y' }))])
    vi.advanceTimersByTime(1500)
    expect(redirectTo).toHaveBeenCalledTimes(2)
  })
})
