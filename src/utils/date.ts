// Dates shown in local time. Back-end texts "YYYY-MM-DD HH:mm:ss" are parsed by dayjs as local
// time on every engine (iOS's Date does not); anything unreadable shows as "".
import dayjs, { type Dayjs } from 'dayjs'

export type DateInput = string | number | Date | null | undefined

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

function parse(v: DateInput): Dayjs | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v === 'number') return Number.isFinite(v) ? dayjs(v) : null
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : dayjs(v)
  if (typeof v !== 'string') return null
  const text = v.trim()
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0')
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
    // reject overflowing parts such as month 13 or 24:00 instead of rolling them over
    if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null
    if (date.getHours() !== +h || date.getMinutes() !== +mi || date.getSeconds() !== +s) return null
    return dayjs(date)
  }
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed : null
}

/** `v` in the given dayjs format (default "YYYY-MM-DD"), or "" when empty or invalid. */
export function formatDate(v: DateInput, format = 'YYYY-MM-DD'): string {
  const d = parse(v)
  return d ? d.format(format) : ''
}

/** List time "YYYY-MM-DD HH:mm", or "" when empty or invalid. */
export function formatListTime(v: DateInput): string {
  return formatDate(v, 'YYYY-MM-DD HH:mm')
}
