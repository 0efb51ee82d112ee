// A file's body fetched into memory within a size limit. Imports nothing, so the document
// worker fetches with it too.

export type LimitedBody = { ok: true; bytes: Uint8Array } | { ok: false; reason: 'too-large' | 'status' | 'network' }

/**
 * Fetches a file's body into memory, but never more than `maxBytes`: a declared length above it
 * stops before the body is read, a body that grows past it is cut off. No cookies, no referrer.
 */
export async function fetchLimited(url: string, maxBytes: number, signal?: AbortSignal): Promise<LimitedBody> {
  const controller = new AbortController()
  const stop = () => controller.abort()
  signal?.addEventListener('abort', stop)
  try {
    const res = await fetch(url, { signal: controller.signal, credentials: 'omit', referrerPolicy: 'no-referrer' })
    if (!res.ok) return { ok: false, reason: 'status' }
    if (Number(res.headers.get('content-length')) > maxBytes) return { ok: false, reason: 'too-large' }
    const reader = res.body?.getReader()
    if (!reader) return { ok: true, bytes: new Uint8Array(await res.arrayBuffer()) }
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      received += value.length
      if (received > maxBytes) return { ok: false, reason: 'too-large' }
      chunks.push(value)
    }
    const bytes = new Uint8Array(received)
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.length
    }
    return { ok: true, bytes }
  } catch (e) {
    console.debug('[http] file body failed', e)
    return { ok: false, reason: 'network' }
  } finally {
    // whatever is still on its way is not wanted any more
    controller.abort()
    signal?.removeEventListener('abort', stop)
  }
}
