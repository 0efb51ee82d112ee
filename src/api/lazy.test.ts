/*
 * Tests the wrapper that loads endpoint code on demand: a loaded module is passed through
 * silently, while a failed load gives one toast, rejects with an error marked as reported, and can
 * be tried again.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (t: string) => toast(t) }))

const { isReported } = await import('@/platform/errors')
const { lazyEndpoints } = await import('./lazy')

describe('endpoint code fetched on first use', () => {
  it('hands over the module when it arrives, saying nothing', async () => {
    const load = lazyEndpoints(async () => ({ ping: () => 'pong' }))
    expect((await load()).ping()).toBe('pong')
    expect(toast).not.toHaveBeenCalled()
  })

  it('says once that the connection failed when the code can not be fetched, and is asked again next time', async () => {
    let tries = 0
    const load = lazyEndpoints(async () => {
      tries++
      // Only the first attempt fails, as when the connection drops briefly.
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { ok: true }
    })
    const failure = await load().catch((e: unknown) => e)
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常了')
    // the app-wide error handler will not say it a second time
    expect(isReported(failure)).toBe(true)
    // This succeeds only if the loader runs again, so a failed load must not be remembered.
    expect(await load()).toEqual({ ok: true })
  })
})
