// What the list says to screen readers as its state changes (read out through a polite live region).
import type { PageStatus } from './types'

export const LOADING_TEXT = '加载中'
export const FAILED_TEXT = '加载失败'

export interface ListState {
  status: PageStatus
  count: number
  loadedOnce: boolean
  /** The footer text in force ('' when the list is too short for one). */
  finishedText: string
  emptyTip: string
}

export function listAnnouncement(s: ListState): string {
  if (s.status === 'loading') return LOADING_TEXT
  if (s.status === 'error') return FAILED_TEXT
  if (!s.loadedOnce) return ''
  if (s.count === 0) return s.emptyTip
  if (s.status === 'done') return s.finishedText || `共${s.count}条`
  return `已加载${s.count}条`
}
