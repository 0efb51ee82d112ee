// Dates from the back end, read by one function and shown in local time. The back end sends
// "YYYY-MM-DD HH:mm[:ss]" (local time; dayjs reads it so on every engine, iOS's Date does not),
// ISO 8601 with or without a zone, or a time in milliseconds as a number or numeric text.
import dayjs, { type Dayjs } from 'dayjs'

export type DateInput = string | number | Date | null | undefined

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/
const ZONED_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?\s?(Z|[+-]\d{2}:?\d{2})$/i
// nine digits and more: shorter numbers are years or compact dates, never times of this era
const MILLIS_TEXT = /^-?\d{9,}$/

function localText(m: RegExpExecArray): Dayjs | null {
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0')
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // overflowing parts such as month 13 or 25 o'clock are not dates, not rolled-over ones
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null
  if (date.getHours() !== +h || date.getMinutes() !== +mi || date.getSeconds() !== +s) return null
  return dayjs(date)
}

function zonedText(m: RegExpExecArray): Dayjs | null {
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || +s > 59) return null
  let offset = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '')
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
  }
  const ms = Math.round(Number('0' + (frac || '.0')) * 1000)
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offset * 60000
  const check = new Date(Date.UTC(+y, +mo - 1, +d))
  if (check.getUTCDate() !== +d) return null
  return dayjs(utc)
}

/** The one reader of back-end dates; null for an empty value or one it cannot read. */
export function readDate(v: unknown): Dayjs | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'number') return Number.isFinite(v) ? dayjs(v) : null
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : dayjs(v)
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (text === '') return null
  if (MILLIS_TEXT.test(text)) return dayjs(Number(text))
  const local = LOCAL_TEXT.exec(text)
  if (local) return localText(local)
  const zoned = ZONED_TEXT.exec(text)
  if (zoned) return zonedText(zoned)
  return null
}

/**
 * `v` in the given dayjs format (default "YYYY-MM-DD"), local time. Empty gives ""; a text it
 * cannot read is shown as it came, so nothing reads "Invalid Date" or goes blank.
 */
export function formatDate(v: unknown, format = 'YYYY-MM-DD'): string {
  const d = readDate(v)
  if (d) return d.format(format)
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * "YYYY-MM-DD" when the value names a day and no time of it: a date alone, or that day at local
 * 00:00:00 (how the back end sends a date in a time field). Null for anything else.
 */
export function dayOnly(v: unknown): string | null {
  const d = readDate(v)
  if (!d || d.hour() !== 0 || d.minute() !== 0 || d.second() !== 0 || d.millisecond() !== 0) return null
  return d.format('YYYY-MM-DD')
}

/**
 * The same for a text in the back end's local form only ("2019-06-18", "2019-06-18 00:00:00"): a
 * row of text can hold long numbers that are not times.
 */
export function dayOnlyText(v: unknown): string | null {
  return typeof v === 'string' && LOCAL_TEXT.test(v.trim()) ? dayOnly(v) : null
}

/** List time "YYYY-MM-DD HH:mm"; a date alone as the date. */
export function formatListTime(v: unknown): string {
  return dayOnly(v) ?? formatDate(v, 'YYYY-MM-DD HH:mm')
}

/**
 * A back-end time shown "as it comes": the local text the back end normally sends stays as it
 * is; an ISO time with a zone or a time in milliseconds is shown as that text in local time
 * ("YYYY-MM-DD HH:mm:ss"), and anything else as it came. A date alone shows as the date.
 */
export function timeText(v: unknown): string {
  const day = dayOnly(v)
  if (day) return day
  if (typeof v === 'string' && LOCAL_TEXT.test(v.trim())) return v.trim()
  return formatDate(v, 'YYYY-MM-DD HH:mm:ss')
}
