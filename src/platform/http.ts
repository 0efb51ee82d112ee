// The platform's HTTP operation: JSON over fetch with a 60 s time-out, no retries.
import { isRecord } from '@wire/is-record'

import { downloadNatively, isNative } from './native'
import type { DownloadStateEvent, DownloadTask } from './service-types'

export interface PlatformRequest {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  timeout?: number
  /** The reply of the same request sent ahead (early-replies.ts); asked again if it failed to arrive. */
  early?: Promise<Response>
}

/**
 * A reply of whatever HTTP status resolves, 404 and 500 included, so callers must look at
 * `statusCode` themselves.
 */
export interface PlatformReply {
  statusCode: number
  header: Record<string, string>
  /** The body parsed from JSON; the raw text when it is not JSON; "" when empty. */
  data: unknown
}

/**
 * Thrown as a plain object, not an Error, so `instanceof Error` does not catch it and there is no
 * stack.
 */
export interface TransportFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT_MS = 60000

function parseBody(text: string): unknown {
  if (text === '') return ''
  // JSON.parse rejects a leading byte order mark, so it is cut off for parsing only; a body that
  // turns out not to be JSON is returned with it.
  const stripped = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
  try {
    return JSON.parse(stripped)
  } catch {
    return text
  }
}

export async function request(req: PlatformRequest): Promise<PlatformReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? DEFAULT_TIMEOUT_MS)
  try {
    const method = req.method.toUpperCase()
    const init: RequestInit = { method, headers: req.header, signal: controller.signal }
    let url = req.url
    if (method === 'GET') {
      if (isRecord(req.data)) {
        const qs = new URLSearchParams(req.data as Record<string, string>).toString()
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      }
    } else {
      init.body = JSON.stringify(req.data ?? {})
    }
    const res = req.early ? await untilAborted(req.early.catch(() => fetch(url, init)), controller.signal) : await fetch(url, init)
    const header: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      header[name] = value
    })
    const text = await (req.early ? untilAborted(res.text(), controller.signal) : res.text())
    return { statusCode: res.status, header, data: parseBody(text) }
  } catch (e) {
    const failure: TransportFailure = { errMsg: controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String(e) }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** The promise, or a failure once the signal aborts (a reply sent ahead has no signal of its own). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

export type { DownloadStateEvent, DownloadTask }

/** Downloads a file, reporting progress in percent and, when asked, every state change. */
export function download(url: string, onProgress?: (percent: number) => void, onState?: (e: DownloadStateEvent) => void): DownloadTask {
  // the native shell downloads to a file the installer can open
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) return downloadNatively(url, onProgress, onState)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT_MS)
  // The function runs at once up to its first await, so state 1 is reported before `download` has
  // returned the task.
  const done = (async () => {
    try {
      onState?.({ state: 1, downloadedSize: 0, totalSize: 0 })
      const res = await fetch(url, { signal: controller.signal })
      // A missing or unreadable length becomes 0, which means "unknown" below: no percentages are
      // sent until the end.
      const total = Number(res.headers.get('content-length')) || 0
      onState?.({ state: 2, statusCode: res.status, downloadedSize: 0, totalSize: total })
      const reader = res.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      if (reader) {
        for (;;) {
          const { done: finished, value } = await reader.read()
          if (finished) break
          chunks.push(value)
          received += value.length
          // 1500 of 4000 bytes gives 37. The cap is needed because a compressed reply declares its
          // packed length while the reader counts unpacked bytes.
          if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
          onState?.({ state: 3, statusCode: res.status, downloadedSize: received, totalSize: total })
        }
      }
      onProgress?.(100)
      onState?.({ state: 4, statusCode: res.status, downloadedSize: received, totalSize: total || received })
      const blob = new Blob(chunks as BlobPart[])
      // The status is passed on unchecked, so an error page also ends as a file. The object URL
      // keeps the blob in memory until it is revoked or the page goes away.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      clearTimeout(timer)
    }
  })()
  // Aborting while the transfer runs makes `done` reject; the time-out takes the same path.
  return { done, abort: () => controller.abort() }
}
