// The one configured HTTP client: request defaults, the session/device headers, the reply
// envelope and the failure toasts. Endpoint modules call `apiClient.post`; nothing else does.
import { config } from '@/config'
import { getDeviceIdentity } from '@/platform/device'
import { leftoverEarlyRequests, takeEarlyReply } from '@/platform/early-replies'
import { showToast } from '@/platform/feedback'
import { DEFAULT_TIMEOUT_MS, request as platformRequest, type PlatformReply, type TransportFailure } from '@/platform/http'
import { SUCCESS_CODE, type ResponseEnvelope, type TokenPair } from '@wire/envelope'
import { isRecord } from '@wire/is-record'

import { EMPTY_BODY, GENERIC_FAILURE } from './texts'

export interface RequestOptions {
  url?: string
  data?: unknown
  header?: Record<string, string>
  method?: string
  baseURL?: string
}

export interface HttpSettings {
  baseURL?: string
  header?: Record<string, string>
  method?: string
}

export type { ResponseEnvelope }

export interface CallArgs {
  url: string
  data?: unknown
  options?: RequestOptions
}

export type RequestHook = (options: RequestOptions) => RequestOptions | Promise<RequestOptions>
/** Turns a reply (or a transport failure) into the call's value, or throws/rejects to fail it. */
export type ResponseHook = (reply: PlatformReply | TransportFailure) => unknown

const identityRequest: RequestHook = (options) => options
const identityResponse: ResponseHook = (reply) => reply

const DEFAULT_HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Access-Control-Allow-Headers': 'token',
})

export class HttpRequest {
  // Hooks belong to the class: installing one replaces it for every instance.
  private static requestHook: RequestHook = identityRequest
  private static responseHook: ResponseHook = identityResponse

  readonly baseURL: string
  readonly header: Readonly<Record<string, string>>
  readonly method: string

  readonly interceptors = {
    request(fn?: RequestHook): void {
      HttpRequest.requestHook = fn ?? identityRequest
    },
    response(fn?: ResponseHook): void {
      HttpRequest.responseHook = fn ?? identityResponse
    },
  }

  constructor(settings: HttpSettings = {}) {
    this.baseURL = settings.baseURL ?? ''
    // a header map given here replaces the defaults as a whole
    this.header = Object.freeze({ ...(settings.header ?? DEFAULT_HEADER) })
    this.method = settings.method ?? 'POST'
  }

  async request<T = unknown>(options: RequestOptions): Promise<T> {
    const merged: RequestOptions = {
      ...options,
      baseURL: options.baseURL ? options.baseURL : this.baseURL,
      header: { ...this.header, ...(options.header ?? {}) },
      method: (options.method || this.method).toUpperCase(),
    }
    // A hook that answers at once sends the request at once: awaiting it anyway would hold the
    // request back until the caller's whole turn is done (a page render, say).
    const pending = HttpRequest.requestHook(merged)
    const hooked: RequestOptions = { ...(isThenable(pending) ? await pending : pending) }
    const url = (hooked.baseURL ?? '') + (hooked.url ?? '')
    const method = (hooked.method || this.method).toUpperCase()
    const header = { ...(hooked.header ?? {}) }
    // the same request may have left with the start script, before this code had loaded
    const early = takeEarlyReply({ url, method, header, data: hooked.data, user: session.userId() })
    const onReply = HttpRequest.responseHook
    let reply: PlatformReply
    try {
      reply = await platformRequest({ url, method, header, data: hooked.data, timeout: DEFAULT_TIMEOUT_MS, early })
    } catch (e) {
      const failure = toTransportFailure(e)
      await onReply(failure)
      throw failure
    }
    return (await onReply(reply)) as T
  }

  get<T = unknown>(args: CallArgs): Promise<T> {
    return this.request<T>(callOptions(args, 'GET'))
  }

  post<T = unknown>(args: CallArgs): Promise<T> {
    return this.request<T>(callOptions(args, 'POST'))
  }
}

function isThenable<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as PromiseLike<T> | null)?.then === 'function'
}

function callOptions({ url, data, options }: CallArgs, method: string): RequestOptions {
  return { ...(options ?? {}), url, data: data === undefined ? {} : data, method }
}

function toTransportFailure(e: unknown): TransportFailure {
  if (isRecord(e) && typeof e.errMsg === 'string') return e as unknown as TransportFailure
  return { errMsg: 'request:fail ' + String(e) }
}

// ---- apiClient hooks -------------------------------------------------------------------------

export { EMPTY_BODY, GENERIC_FAILURE, SUCCESS_CODE }
export const LOGIN_REDIRECT_DELAY_MS = 1500

export type { TokenPair }

/** What the client needs of the session and of navigation; the app's start-up code provides it. */
export interface SessionPort {
  /** The tokens held now, read afresh for every request. */
  tokens(): Partial<TokenPair>
  /** The signed-in user's id as text; '' when signed out. */
  userId(): string
  /** Refreshed tokens taken from a reply's headers. */
  saveTokens(pair: TokenPair): void
  /** A reply said the session has expired; runs once per such reply, after the redirect delay. */
  onExpired(): void
}

const NO_SESSION: SessionPort = { tokens: () => ({}), userId: () => '', saveTokens: () => undefined, onExpired: () => undefined }
let session: SessionPort = NO_SESSION

export function installSessionPort(port: SessionPort): void {
  session = port
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  401: '登录超时，请重新登录！',
  404: '请求错误，未找到该资源',
  429: '请求太过频繁，请稍后重试',
  502: '服务不可用，服务器内部错误',
  503: '服务不可用，服务器暂时过载或维护',
}

/** Base64 (standard, padded) of the UTF-8 bytes of `text`. */
export function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function deviceHeader(): string {
  const d = getDeviceIdentity()
  return base64Utf8(`${d.deviceType},${d.platformType},${d.deviceId}`)
}

export function createSessionRequestHook(di: string): RequestHook {
  return (options) => {
    const { at, rd } = session.tokens()
    const header: Record<string, string> = { ...(options.header ?? {}) }
    if (typeof at === 'string' && at !== '' && typeof rd === 'string' && rd !== '') {
      header.at = at
      header.rd = rd
      header.Authorization = 'Bearer ' + JSON.stringify({ at, rd })
    }
    header.ai = '10001'
    header.di = di
    return { ...options, header }
  }
}

/** A reply header by name; servers and proxies may change the case of names. */
function headerValue(header: unknown, name: string): string | undefined {
  if (!isRecord(header)) return undefined
  const map = header
  if (Object.prototype.hasOwnProperty.call(map, name)) {
    const v = map[name]
    return typeof v === 'string' ? v : undefined
  }
  for (const key of Object.keys(map)) {
    if (key.toLowerCase() === name) {
      const v = map[key]
      return typeof v === 'string' ? v : undefined
    }
  }
  return undefined
}

function isReply(r: PlatformReply | TransportFailure): r is PlatformReply {
  return typeof (r as PlatformReply).statusCode === 'number'
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || (typeof body === 'string' && body.trim() === '')
}

function usableMessage(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : GENERIC_FAILURE
}

function fail(message: string, reason: unknown): never {
  showToast(message, { icon: 'none' })
  throw reason
}

/**
 * The start script's requests no page took: their replies' refreshed tokens are kept as any
 * reply's are, while the session they were sent with is still the one held.
 */
export function settleEarlyRequests(): void {
  for (const e of leftoverEarlyRequests()) {
    e.reply.then(
      (res) => {
        const at = res.headers.get('at')
        const rd = res.headers.get('rd')
        const now = session.tokens()
        if (at && rd && now.at === e.header.at && now.rd === e.header.rd) session.saveTokens({ at, rd })
      },
      () => undefined,
    )
  }
}

export const sessionResponseHook: ResponseHook = (reply) => {
  if (!isReply(reply)) return fail(GENERIC_FAILURE, 'error')

  // tokens come only in reply headers, and are taken from every reply, 401 included
  const at = headerValue(reply.header, 'at')
  const rd = headerValue(reply.header, 'rd')
  if (at && rd) session.saveTokens({ at, rd })

  if (reply.statusCode === 200) {
    const body = reply.data
    if (isEmptyBody(body)) return fail(EMPTY_BODY, 'error')
    if (!isRecord(body) || !('code' in body)) {
      return fail(isRecord(body) ? usableMessage(body.msg) : GENERIC_FAILURE, 'error')
    }
    if (body.code === SUCCESS_CODE) return body.data
    return fail(usableMessage(body.msg), body)
  }

  if (reply.statusCode === 401) {
    setTimeout(() => session.onExpired(), LOGIN_REDIRECT_DELAY_MS)
  }
  return fail(STATUS_MESSAGES[reply.statusCode] ?? GENERIC_FAILURE, 'error')
}

export const $baseURL$ = config.apiBaseUrl

function createApiClient(): HttpRequest {
  const client = new HttpRequest({ baseURL: $baseURL$ })
  client.interceptors.request(createSessionRequestHook(deviceHeader()))
  client.interceptors.response(sessionResponseHook)
  return client
}

export const apiClient = createApiClient()
