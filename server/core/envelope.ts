// The reply envelope every gateway answer uses, and the messages of its failure statuses.

import { SUCCESS_CODE, type ResponseEnvelope } from '../../wire/envelope'

export interface Envelope<T = unknown> extends ResponseEnvelope<T | null> {
  msg: string
}

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, msg: '成功', data: data === undefined ? null : data }
}

export function fail(code: string, msg: string): Envelope<never> {
  return { code, msg, data: null }
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求格式错误',
  401: '登录超时，请重新登录！',
  403: '无权访问',
  404: '请求错误，未找到该资源',
  405: '请求方法不支持',
  413: '请求内容过大',
  415: '请求内容类型不支持',
  429: '请求太过频繁，请稍后重试',
  500: '服务器内部错误',
  502: '服务不可用，服务器内部错误',
  503: '服务不可用，服务器暂时过载或维护',
}

/** The envelope sent with a non-200 status. */
export function statusEnvelope(status: number, msg?: string): Envelope<never> {
  return fail(String(status), msg ?? STATUS_MESSAGES[status] ?? '请求失败')
}
