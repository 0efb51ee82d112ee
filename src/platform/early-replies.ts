// The requests index.html's start script sent before the app's code had loaded (the first
// request of the page the start lands on). A page's request takes one of them when it is the same
// request, sent for the same user; each is taken once, and what is left is handed back a few
// seconds after start, so a later request never gets a stale reply.

/** Where the start script leaves its requests. */
export const EARLY_REPLIES_GLOBAL = '__earlyReplies'

/** One request of the start script, as it left. */
export interface EarlyRequest {
  url: string
  /** The body as sent (JSON text). */
  body: string
  header: Record<string, string>
  /** The signed-in user's id, as text. */
  user: string
  reply: Promise<Response>
}

let pending: EarlyRequest[] | undefined

function requests(): EarlyRequest[] {
  if (!pending) {
    const left = (globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]
    pending = Array.isArray(left) ? (left as EarlyRequest[]).filter(isEarlyRequest) : []
    delete (globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]
  }
  return pending
}

function isEarlyRequest(r: unknown): r is EarlyRequest {
  const e = r as EarlyRequest | null
  return !!e && typeof e.url === 'string' && typeof e.body === 'string' && typeof e.user === 'string' && !!e.header && typeof e.reply?.then === 'function'
}

/** JSON with the keys of every object in order, so that equal values give equal text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    const keys = Object.keys(rec).filter((k) => rec[k] !== undefined).sort()
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(rec[k])}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export interface EarlyMatch {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  user: string
}

/**
 * The reply of the start script's request that is this request (same address, body and
 * headers, the session's tokens among them, and the same user), taken out; else undefined.
 */
export function takeEarlyReply(req: EarlyMatch): Promise<Response> | undefined {
  const list = requests()
  if (!list.length || req.method !== 'POST' || req.user === '') return undefined
  const body = canonicalJson(req.data ?? {})
  const header = canonicalJson(req.header)
  const i = list.findIndex((e) => e.url === req.url && e.user === req.user && canonicalJson(e.header) === header && canonicalJson(parsedBody(e.body)) === body)
  if (i < 0) return undefined
  return list.splice(i, 1)[0].reply
}

/** Every request no page has taken, removed: none is taken after this. */
export function leftoverEarlyRequests(): EarlyRequest[] {
  return requests().splice(0)
}
