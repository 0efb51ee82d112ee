/*
 * Runs the date helpers over tables of inputs, from the reader up to the display functions built
 * on it. `readDate` is checked first, because the others take their moment from it and fall back
 * to the trimmed text, or to an empty string, when it returns null. Expected moments are mostly
 * built from local calendar parts, since texts without a zone are read in the machine's own zone.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'

import { dayOnlyText, formatDate, formatListTime, readDate, timeText } from './date'

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so `local(2026, 3, 5)` is local midnight on
 * 5 March in milliseconds.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('readDate', () => {
  // A fraction is dropped from a local text, so `.250` adds nothing, but kept in a zoned one,
  // where `.5` gives 500 ms. Offsets are subtracted: 08:00 at -01:30 is 09:30 UTC.
  it.each<[string, unknown, number]>([
    ['a back-end date time', '2026-03-05 23:59:59', local(2026, 3, 5, 23, 59, 59)],
    ['one without seconds', '2026-03-05 08:07', local(2026, 3, 5, 8, 7)],
    ['a date only, unpadded', '2026-3-5', local(2026, 3, 5)],
    ['ISO without a zone (local)', '2026-03-05T23:30:00.250', local(2026, 3, 5, 23, 30)],
    ['ISO in UTC', '2026-03-05T08:00:00Z', Date.UTC(2026, 2, 5, 8)],
    ['ISO with an offset', '2026-03-05T08:00:00+08:00', Date.UTC(2026, 2, 5, 0)],
    ['ISO with a compact negative offset and fraction', '2026-03-05T08:00:00.5-0130', Date.UTC(2026, 2, 5, 9, 30, 0, 500)],
    ['milliseconds', 1772668800000, 1772668800000],
    ['milliseconds as text', ' 1772668800000 ', 1772668800000],
    ['a Date', new Date(2026, 0, 31, 0, 0, 1), local(2026, 1, 31, 0, 0, 1)],
  ])('reads %s', (_label, v, ms) => {
    expect(readDate(v)?.valueOf()).toBe(ms)
  })

  // `Date` would roll 31 February over to 3 March; comparing the parts afterwards is what yields
  // null. `20260305` has eight digits, one short of the nine that count as milliseconds.
  it.each<[string, unknown]>([
    ['null', null],
    ['blank text', '   '],
    ['words', 'soon'],
    ['month 13', '2026-13-01 00:00:00'],
    ['31 February', '2026-02-31'],
    ['31 February with a zone', '2026-02-31T00:00:00Z'],
    ['hour 25', '2026-02-01 25:00:00'],
    ['a compact date', '20260305'],
    ['NaN', Number.NaN],
    ['an invalid Date', new Date('x')],
    ['a record', { t: 1 }],
  ])('cannot read %s', (_label, v) => {
    expect(readDate(v)).toBeNull()
  })
})

describe('formatDate and formatListTime', () => {
  it('show local time of every form it reads', () => {
    expect(formatDate('2026-03-05 23:59:59')).toBe('2026-03-05')
    expect(formatListTime('2026-03-05T23:30:00')).toBe('2026-03-05 23:30')
    expect(formatListTime(local(2026, 12, 1, 12, 5))).toBe('2026-12-01 12:05')
    expect(formatListTime(String(local(2026, 12, 1, 12, 5)))).toBe('2026-12-01 12:05')
    expect(formatListTime('2026-03-05T08:00:00Z')).toBe(formatListTime(Date.UTC(2026, 2, 5, 8)))
  })

  // Only text has something to fall back on, so `NaN` gives an empty string while ` soon ` comes
  // back trimmed.
  it.each<[string, unknown, string]>([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['NaN', Number.NaN, ''],
    ['words', ' soon ', 'soon'],
    ['month 13', '2026-13-01 00:00:00', '2026-13-01 00:00:00'],
  ])('show %s as %j, never "Invalid Date"', (_label, v, shown) => {
    expect(formatDate(v)).toBe(shown)
    expect(formatListTime(v)).toBe(shown)
  })
})

describe('timeText', () => {
  it.each<[string, unknown, string]>([
    ['the usual local text, as it comes', '2026-03-05 08:07:59', '2026-03-05 08:07:59'],
    ['a local text without seconds, as it comes', '2026-03-05 08:07', '2026-03-05 08:07'],
    ['milliseconds', local(2026, 3, 5, 8, 7, 59), '2026-03-05 08:07:59'],
    ['milliseconds as text', String(local(2026, 3, 5, 8, 7, 59)), '2026-03-05 08:07:59'],
    ['words', '昨天', '昨天'],
    ['absent', null, ''],
  ])('shows %s', (_label, v, shown) => {
    expect(timeText(v)).toBe(shown)
  })

  it('shows a zoned time in local time', () => {
    expect(timeText('2026-03-05T08:00:00Z')).toBe(formatDate(Date.UTC(2026, 2, 5, 8), 'YYYY-MM-DD HH:mm:ss'))
  })
})

describe('a date alone', () => {
  // The last row shows the limit: one second past midnight is no longer a date alone, yet the list
  // format has no seconds and prints `00:00`.
  it.each<[string, unknown, string, string]>([
    ['a date text', '2026-03-12', '2026-03-12', '2026-03-12'],
    ['a date at 00:00:00', '2019-06-18 00:00:00', '2019-06-18', '2019-06-18'],
    ['a date at 00:00', '2019-06-18 00:00', '2019-06-18', '2019-06-18'],
    ['local midnight in milliseconds', local(2019, 6, 18), '2019-06-18', '2019-06-18'],
    ['one second past midnight', '2019-06-18 00:00:01', '2019-06-18 00:00:01', '2019-06-18 00:00'],
  ])('%s: in a list and as a time', (_label, v, asTime, inList) => {
    expect(timeText(v)).toBe(asTime)
    expect(formatListTime(v)).toBe(inList)
  })

  // The last two rows are local midnight too, but the text pattern must match before the time is
  // looked at.
  it.each<[string, unknown, string | null]>([
    ['a date at 00:00:00', '2019-06-18 00:00:00', '2019-06-18'],
    ['a time of day', '2019-06-18 13:00:00', null],
    ['long digits that read as midnight', String(local(2019, 6, 18)), null],
    ['a number', local(2019, 6, 18), null],
  ])('a text row shows %s as a date only when its text is one', (_label, v, day) => {
    expect(dayOnlyText(v)).toBe(day)
  })
})
