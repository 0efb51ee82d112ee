// Excel stores dates as day counts; only the cell's number format says a number is a date. Without
// this, a financial model's dates would read as 46000-odd.
const DAY_MS = 86_400_000
// day 25569 of the 1900 system is 1970-01-01
const UNIX_EPOCH_1900 = 25_569
const DAYS_1904_TO_1900 = 1_462

// built-in formats that show a date or a time (the CJK ids included)
const BUILT_IN_DATE = new Set([14, 15, 16, 17, 22, 27, 28, 29, 30, 31, 34, 35, 36, 50, 51, 52, 53, 54, 57, 58])
const BUILT_IN_TIME = new Set([18, 19, 20, 21, 32, 33, 45, 46, 47, 55, 56])
const BUILT_IN_WITH_SECONDS = new Set([19, 21, 45, 46, 47])

export type CellFormat = 'date' | 'dateTime' | 'time' | 'timeSeconds'

/** What a number format shows, when it shows a date or a time at all. */
export function dateKind(id: number, code: string | undefined): CellFormat | null {
  if (BUILT_IN_TIME.has(id)) return BUILT_IN_WITH_SECONDS.has(id) ? 'timeSeconds' : 'time'
  if (BUILT_IN_DATE.has(id)) return id === 22 ? 'dateTime' : 'date'
  if (!code) return null
  // quoted text, escaped characters, colour or locale tags and AM/PM name no date part
  const bare = code
    .replace(/"[^"]*"|\\.|\[(?![hms]+\])[^\]]*\]/gi, '')
    .toLowerCase()
    .replace(/am\/pm|a\/p|[[\]]/g, '')
  // "m" next to hours or seconds is minutes, anywhere else the month
  const withoutMinutes = bare.replace(/h+(:m+)?/g, 'h').replace(/m+(?=:s)/g, '')
  const hasDate = /[ydm]/.test(withoutMinutes)
  const hasTime = /[hs]/.test(bare)
  if (hasDate) return hasTime ? 'dateTime' : 'date'
  if (hasTime) return /s/.test(bare) ? 'timeSeconds' : 'time'
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The serial's text in the format's kind; null when the value is no serial Excel could show. */
export function serialText(value: string, kind: CellFormat, date1904: boolean): string | null {
  const serial = Number(value)
  if (value.trim() === '' || !Number.isFinite(serial) || serial < 0 || serial > 2_958_465) return null
  // the 1900 system counts a 29 February 1900 that never was
  const days = date1904 ? serial + DAYS_1904_TO_1900 : serial < 60 ? serial + 1 : serial
  const at = new Date(Math.round((days - UNIX_EPOCH_1900) * DAY_MS / 1000) * 1000)
  const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`
  const time = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`
  switch (kind) {
    case 'date':
      return date
    case 'dateTime':
      return `${date} ${time}`
    case 'time':
      return time
    case 'timeSeconds':
      return `${time}:${pad(at.getUTCSeconds())}`
  }
}
