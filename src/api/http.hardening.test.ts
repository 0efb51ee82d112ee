// The whole client pipeline (fetch -> body parsing -> reply hook) on replies a broken gateway
// may send: every failure gives exactly one readable toast, nothing throws past the caller.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { MALFORMED_REPLIES } from '../../e2e/hardening/replies'

/**
 * The mock factories below are hoisted above the imports, so the spies they use must be created by
 * a hoisted call too; a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
const redirectTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))

vi.mock('@/platform/feedback', () => ({ showToast: toast }))
vi.mock('@/platform/navigation', () => ({ $bx_history: { redirectTo } }))

/**
 * Only the network edge is replaced here: the real platform request code runs on this stub, so
 * body parsing and the time-out are part of what is tested.
 */
const fetchMock = vi.fn<typeof fetch>()
vi.stubGlobal('fetch', fetchMock)
afterAll(() => vi.unstubAllGlobals())

const { apiClient, GENERIC_FAILURE, installSessionPort } = await import('./http')
installSessionPort((await import('@/app/session-port')).sessionPort)

/**
 * The first half rejects a toast that is nothing but one of these words; the second finds
 * "undefined" or "[object Object]" anywhere. "code undefined" matches, while a sentence that
 * merely contains "null" does not.
 */
const UNREADABLE = /^(undefined|null|NaN|\[object Object\])$|undefined|\[object Object\]/

function toastTexts(): string[] {
  return toast.mock.calls.map((c) => String(c[0]))
}

/**
 * Turns a rejection into a plain value, so a test can go on to check the toasts after a failed
 * call.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

// The reset also drops a queued reply that a failed test left unused. The redirect spy is only
// cleared, because it must go on returning a promise.
beforeEach(() => {
  fetchMock.mockReset()
  toast.mockClear()
  redirectTo.mockClear()
})

describe(`malformed 200 replies (${MALFORMED_REPLIES.length} shapes)`, () => {
  it.each(MALFORMED_REPLIES)('$label: one readable toast on failure, none on success', async (shape) => {
    fetchMock.mockResolvedValueOnce(new Response(shape.body, { status: 200, headers: { 'content-type': shape.contentType ?? 'application/json' } }))
    const r = await outcome(apiClient.post({ url: 'sys/x' }))
    expect(r.ok).toBe(Boolean(shape.ok))
    if (shape.ok) {
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toastTexts()[0]).not.toMatch(UNREADABLE)
      // An empty or blank toast would slip past the pattern above, so it is ruled out separately.
      expect(toastTexts()[0].trim()).not.toBe('')
    }
    // JSON members named __proto__ stay plain data
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

/**
 * Five statuses have a text of their own: 401, 404, 429, 502 and 503. The others fall back to the
 * generic one.
 */
const STATUS_TOASTS: [number, string][] = [
  [400, GENERIC_FAILURE],
  [401, '登录超时，请重新登录！'],
  [403, GENERIC_FAILURE],
  [404, '请求错误，未找到该资源'],
  [409, GENERIC_FAILURE],
  [413, GENERIC_FAILURE],
  [429, '请求太过频繁，请稍后重试'],
  [500, GENERIC_FAILURE],
  [502, '服务不可用，服务器内部错误'],
  [503, '服务不可用，服务器暂时过载或维护'],
  [504, GENERIC_FAILURE],
]

describe(`statuses (${STATUS_TOASTS.length}) with any body`, () => {
  it.each(STATUS_TOASTS)('%i toasts its table text once, whatever the body says', async (status, text) => {
    // a success envelope under an error status is still a failure
    fetchMock.mockResolvedValueOnce(new Response('{"code":"0000","msg":"成功","data":{}}', { status }))
    const r = await outcome(apiClient.post({ url: 'sys/x' }))
    expect(r).toEqual({ ok: false, value: 'error' })
    expect(toastTexts()).toEqual([text])
  })
})

/**
 * The last row resolves with a response whose stream then errors, so it fails while the body is
 * read, not while connecting.
 */
const TRANSPORT: [string, () => Promise<Response>][] = [
  ['a connection reset', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['offline', () => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.'))],
  ['a body that breaks off', () => Promise.resolve(new Response(new ReadableStream({ start: (c) => c.error(new TypeError('network error')) })))],
]

describe(`transport failures (${TRANSPORT.length + 1})`, () => {
  it.each(TRANSPORT)('%s fails with the generic toast', async (_label, answer) => {
    fetchMock.mockImplementationOnce(answer)
    const r = await outcome(apiClient.post({ url: 'sys/x' }))
    expect(r.ok).toBe(false)
    expect(toastTexts()).toEqual([GENERIC_FAILURE])
  })

  it('a reply that never comes times out after 60 s with the generic toast', async () => {
    vi.useFakeTimers()
    try {
      // This promise settles only through the abort signal, so the test passes only if the client
      // hands fetch a signal and aborts it itself.
      fetchMock.mockImplementationOnce(
        (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      )
      const p = outcome(apiClient.post({ url: 'sys/x' }))
      // 59,999 ms pass without a toast and one more makes 60,000.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect((await p).ok).toBe(false)
      expect(toastTexts()).toEqual([GENERIC_FAILURE])
      // A single fetch call shows that a timed-out request is not sent again.
      expect(fetchMock).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
