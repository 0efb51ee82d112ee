// Rules of the custom navigation bar, outside the template.
import { getStatusBarHeight } from '@/platform/device'
import { rpx } from '@/platform/units'

/** Twice the status-bar height in px, taken as rpx (the reserve every custom-nav page keeps). */
export function statusBarReserve(statusBarHeight = getStatusBarHeight()): string {
  const px = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? statusBarHeight : 0
  return rpx(2 * px)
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

// Spoken names of the right-hand glyphs: the icon alone says nothing to a screen reader.
const ICON_LABELS: Record<string, string> = {
  search: '搜索',
  filter: '筛选',
  shaixuan: '筛选',
  add: '添加',
  more: '更多',
  setting: '设置',
  delete: '删除',
  clear: '清除',
  message: '消息',
}

/** The right icon's accessible name, with what its dot or badge shows. */
export function rightIconLabel(type: string, mark: RightMark): string {
  const name = ICON_LABELS[type] ?? type
  if (mark?.kind === 'dot') return `${name}（已设置条件）`
  if (mark?.kind === 'badge') return `${name}（${mark.text}项条件）`
  return name
}
