// URL composition and the one way endpoint functions post. Pages never build URLs themselves.
import { config } from '@/config'
import type { PrefixKey } from '@wire/settings-defaults'

import { apiClient } from './http'

/** The six service prefixes of the gateway, from the deployment settings. */
export const MicroServiceDomain: Readonly<Record<PrefixKey, string>> = config.prefixes

/**
 * One path parameter as a single URL segment. Missing values give an empty segment; "." and ".."
 * would be folded away by URL normalization (even when percent-encoded), so they are emptied too.
 */
export function pathSegment(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (text === '.' || text === '..') return ''
  return encodeURIComponent(text)
}

/**
 * The `url` handed to the client: prefix, path and, when a parameter is given, the parameter as
 * one segment after "/" (or straight after a path that already ends in "/").
 */
export function endpointUrl(prefix: string, path: string, ...param: [unknown?]): string {
  const base = prefix + path
  if (param.length === 0) return base
  return (base.endsWith('/') ? base : base + '/') + pathSegment(param[0])
}

/** Posts `data` (the empty object when none) and completes with the reply envelope's `data`. */
export function post<T = unknown>(url: string, data: unknown = {}): Promise<T> {
  return apiClient.post<T>({ url, data })
}
