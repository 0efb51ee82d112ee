// Lengths in schemas are "NNrpx" texts (750rpx = screen width), other CSS texts or pixel numbers.
// Inline styles bypass the build's rpx step, so they are turned into CSS here, by the same rule.
import { isTextProperty, rpxToCss } from '@/platform/units'
import { isRecord } from '@wire/is-record'

import type { Length } from './types'

/** `text`: the length is a font size or line height, which follows the reader's text size. */
export function cssLength(length: Length | null | undefined, text = false): string | undefined {
  if (length === undefined || length === null || length === '') return undefined
  if (typeof length === 'number') return Number.isFinite(length) ? `${length}px` : undefined
  if (/^-?\d*\.?\d+$/.test(length.trim())) return `${length.trim()}px`
  return rpxToCss(length, text)
}

/** A style record with every rpx length turned into CSS; numbers stay for Vue to add "px". */
export function cssStyle(style: Record<string, unknown> | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (!isRecord(style)) return out
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string') out[key] = rpxToCss(value, isTextProperty(key))
    else if (typeof value === 'number') out[key] = value
  }
  return out
}
