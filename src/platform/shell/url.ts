// Building and reading page addresses ("/pages/x/y?a=1&b=2"). Pure functions, no DOM.
export type PageQuery = Record<string, string>
export type NavParams = Record<string, unknown>

/** Gives the route a leading "/" ("pages/login/login" and "/pages/login/login" are the same page). */
export function withLeadingSlash(route: string): string {
  return route.startsWith('/') ? route : '/' + route
}

/**
 * One value of the parameter object as query text: strings, numbers and booleans as their text,
 * objects and arrays as JSON text; always percent-encoded.
 */
function encodeValue(value: unknown): string {
  const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
  return encodeURIComponent(text)
}

/**
 * The address a navigation opens: the route (given a leading "/"), any query the caller wrote left
 * as it is, then one "key=value" pair per member of `params`. Members whose value is undefined are
 * left out, as they would be from JSON.
 */
export function buildPageUrl(route: string, params?: NavParams): string {
  const url = withLeadingSlash(route.trim())
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
  if (pairs.length === 0) return url
  const qIndex = url.indexOf('?')
  let joiner: string
  if (qIndex < 0) joiner = '?'
  else if (url.endsWith('?') || url.endsWith('&')) joiner = ''
  else joiner = '&'
  return url + joiner + pairs.join('&')
}

/**
 * Reads a query string (without "?") into decoded members; a later duplicate key wins.
 * index.html's start script carries this function's own text, so it uses nothing else.
 */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const [key, value] = (eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)]).map((text) => {
      try {
        return decodeURIComponent(text)
      } catch {
        // a caller-built query may hold a bare "%": hand it over as written
        return text
      }
    })
    if (key) query[key] = value
  }
  return query
}

export interface ParsedPageUrl {
  /** With a leading "/", without the query. */
  route: string
  query: PageQuery
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const trimmed = url.trim()
  const qIndex = trimmed.indexOf('?')
  const path = qIndex < 0 ? trimmed : trimmed.slice(0, qIndex)
  const search = qIndex < 0 ? '' : trimmed.slice(qIndex + 1)
  return { route: withLeadingSlash(path), query: parseQuery(search) }
}

/** The address of a page as it is mirrored in the location hash (values re-encoded). */
export function formatPageUrl(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** The page address held in a location hash ("#/pages/..."), or null when the hash holds none. */
export function pageUrlFromHash(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  if (!raw.startsWith('/pages/')) return null
  return raw
}
