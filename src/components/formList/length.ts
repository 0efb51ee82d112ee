// Lengths in schemas are "NNrpx" texts (750rpx = screen width), other CSS texts or pixel numbers.
// Inline styles bypass the build's rpx step, so they are turned into CSS here.
import type { Length } from './types'
import { isRecord } from '@wire/is-record'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function cssLength(length: Length | null | undefined): string | undefined {
  if (length === undefined || length === null || length === '') return undefined
  if (typeof length === 'number') return Number.isFinite(length) ? `${length}px` : undefined
  if (/^-?\d*\.?\d+$/.test(length.trim())) return `${length.trim()}px`
  return length.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A style record with every rpx length turned into CSS; numbers stay for Vue to add "px". */
export function cssStyle(style: Record<string, unknown> | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (!isRecord(style)) return out
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string') out[key] = value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    else if (typeof value === 'number') out[key] = value
  }
  return out
}
