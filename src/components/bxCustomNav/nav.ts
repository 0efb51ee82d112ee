// Rules of the custom navigation bar, outside the template.
import { getSystemInfo } from '@/platform/device'

/** Twice the status-bar height in px, taken as rpx (the reserve every custom-nav page keeps). */
export function statusBarReserve(statusBarHeight = getSystemInfo().statusBarHeight): string {
  const px = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0
  return `calc(${2 * px} * var(--rpx))`
}

export const BADGE_MAX = 99

export type RightMark = { kind: 'dot' } | { kind: 'badge'; text: string } | null

/** A dot wins over a count; counts above the maximum are spelled "99+". */
export function rightMark(searchDote: boolean, searchCount: number): RightMark {
  if (searchDote) return { kind: 'dot' }
  const n = Math.floor(Number(searchCount))
  if (!Number.isFinite(n) || n <= 0) return null
  return { kind: 'badge', text: n > BADGE_MAX ? `${BADGE_MAX}+` : String(n) }
}

// Glyph names used by the pages, drawn with the UI kit's icons.
const GLYPHS: Record<string, string> = {
  back: 'arrow-left',
  search: 'search',
  filter: 'filter-o',
  shaixuan: 'filter-o',
  add: 'plus',
  more: 'ellipsis',
  setting: 'setting-o',
  delete: 'delete-o',
  clear: 'delete-o',
  message: 'chat-o',
}

export function glyphFor(type: string): string {
  return GLYPHS[type] ?? type
}
