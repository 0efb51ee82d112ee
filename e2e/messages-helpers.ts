// Calls to the stand-in as the demo user, for checking what the server holds.
import type { StandinHandle } from './fixtures'

export async function api<T = unknown>(standin: StandinHandle, path: string, body: unknown = {}): Promise<T> {
  const { at, rd } = await standin.session()
  const res = await fetch(`${standin.url}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', at, rd }, body: JSON.stringify(body) })
  const json = (await res.json()) as { code: string; data: T }
  if (json.code !== '0000') throw new Error(`${path}: ${JSON.stringify(json)}`)
  return json.data
}

export const unreadCount = (standin: StandinHandle) => api<number>(standin, 'message/user/msg/countUnReadByAppId/10001')

export interface SeenMessage {
  id: string
  isRead: number
  content: string
  targetType: string
  targetId: string
  expand: string
}

export async function messages(standin: StandinHandle, targetType: string): Promise<SeenMessage[]> {
  const page = await api<{ result: SeenMessage[] }>(standin, 'message/user/msg/listPagerByAppId/10001', { filter: { targetType, type: 1 }, model: { page: 1, limit: 200 } })
  return page.result
}
