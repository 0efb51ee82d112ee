import { beforeEach, describe, expect, it, vi } from 'vitest'

import {
  buildUpdateRecord,
  checkUpdate,
  getAppInfo,
  progressPercent,
  progressText,
  RESULT_LATEST,
  RESULT_PROMPT,
  THROTTLE_MS,
  UPDATE_IGNORE_KEY,
  UPDATE_RECORD_KEY,
  UPDATE_TIMES_KEY,
  type UpdateRecord,
} from './update-check'

const INSTALLED = '1.1.0'
vi.mock('@/platform/device', () => ({ getInstalledVersion: () => '1.1.0' }))

function record(version: string, force = 0): UpdateRecord {
  return { version, now_url: 'https://example.test/app.apk', silent: 0, force, net_check: 1, note: '' }
}

beforeEach(() => localStorage.clear())

describe('checkUpdate', () => {
  it.each([
    ['nothing newer, manual', '1.1.0', 1, null, 0, RESULT_LATEST],
    ['nothing newer, automatic', '1.0.9', 0, null, 0, ''],
    ['newer, manual, dismissed', '1.2.0', 1, '1.2.0', 0, RESULT_PROMPT],
    ['newer, automatic, not dismissed', '1.2.0', 0, null, 0, RESULT_PROMPT],
    ['newer, automatic, another release dismissed', '1.3.0', 0, '1.2.0', 0, RESULT_PROMPT],
    ['newer, automatic, dismissed, optional', '1.2.0', 0, '1.2.0', 0, ''],
    ['newer, automatic, dismissed, forced', '1.2.0', 0, '1.2.0', 1, RESULT_PROMPT],
    ['not a version, manual', 'soon', 1, null, 0, RESULT_LATEST],
  ] as const)('%s', (_label, version, manual, ignored, force, expected) => {
    if (ignored) localStorage.setItem(UPDATE_IGNORE_KEY, JSON.stringify(ignored))
    expect(checkUpdate(record(version, force), manual, INSTALLED)).toBe(expected)
  })
})

describe('getAppInfo', () => {
  const reply = { newVersion: '1.2.0', forceUpdate: 0, publishDescription: '<p>修复</p>', androidUrl: 'https://example.test/a.apk' }

  it('asks once inside the throttle window and decides on the stored record the second time', async () => {
    const fetchLatest = vi.fn().mockResolvedValue(reply)
    const first = await getAppInfo(0, fetchLatest, () => 1_000_000)
    const second = await getAppInfo(0, fetchLatest, () => 1_000_000 + 10 * 60 * 1000)
    expect(fetchLatest).toHaveBeenCalledTimes(1)
    expect(first.result).toBe(RESULT_PROMPT)
    expect(second).toEqual(first)
    expect(JSON.parse(localStorage.getItem(UPDATE_TIMES_KEY)!)).toBe(1_000_000 + THROTTLE_MS)
  })

  it('asks again once the window has passed', async () => {
    const fetchLatest = vi.fn().mockResolvedValue(reply)
    await getAppInfo(0, fetchLatest, () => 0)
    await getAppInfo(0, fetchLatest, () => THROTTLE_MS + 1)
    expect(fetchLatest).toHaveBeenCalledTimes(2)
  })

  it('a manual check always asks, also inside the window', async () => {
    const fetchLatest = vi.fn().mockResolvedValue({ ...reply, newVersion: '1.1.0' })
    await getAppInfo(0, fetchLatest, () => 0)
    const manual = await getAppInfo(1, fetchLatest, () => 60_000)
    expect(fetchLatest).toHaveBeenCalledTimes(2)
    expect(manual.result).toBe(RESULT_LATEST)
  })

  it('stores nothing when the call fails, so the next check asks again', async () => {
    const fetchLatest = vi.fn().mockRejectedValueOnce('error').mockResolvedValue(reply)
    await expect(getAppInfo(0, fetchLatest, () => 0)).rejects.toBe('error')
    expect(localStorage.getItem(UPDATE_RECORD_KEY)).toBeNull()
    await getAppInfo(0, fetchLatest, () => 1)
    expect(fetchLatest).toHaveBeenCalledTimes(2)
  })

  it('asks again when the stored record is unreadable, even inside the window', async () => {
    localStorage.setItem(UPDATE_TIMES_KEY, String(10 * THROTTLE_MS))
    localStorage.setItem(UPDATE_RECORD_KEY, '{not json')
    const fetchLatest = vi.fn().mockResolvedValue(reply)
    const out = await getAppInfo(0, fetchLatest, () => 0)
    expect(fetchLatest).toHaveBeenCalledTimes(1)
    expect(out.record.version).toBe('1.2.0')
  })
})

describe('buildUpdateRecord', () => {
  it('maps the reply in the table order with fixed silent and net_check', () => {
    const out = buildUpdateRecord({ newVersion: '1.2.0', forceUpdate: '1', publishDescription: 'x', androidUrl: 'https://h/a.wgt' })
    expect(Object.keys(out)).toEqual(['version', 'now_url', 'silent', 'force', 'net_check', 'note'])
    expect(out).toEqual({ version: '1.2.0', now_url: 'https://h/a.wgt', silent: 0, force: 1, net_check: 1, note: 'x' })
  })

  it.each([null, 'oops', {}])('survives a reply of %j', (reply) => {
    expect(buildUpdateRecord(reply)).toEqual({ version: '', now_url: '', silent: 0, force: 0, net_check: 1, note: '' })
  })
})

describe('progress', () => {
  it.each([
    [0, 0, 0, '下载进度:0.00M/0.00M'],
    [1048576, 0, 0, '下载进度:1.00M/0.00M'],
    [1, 3, 33.33, '下载进度:0.00M/0.00M'],
    [5242880, 10485760, 50, '下载进度:5.00M/10.00M'],
    [1572864, 3145728, 50, '下载进度:1.50M/3.00M'],
  ])('%i of %i bytes', (done, total, percent, label) => {
    expect(progressPercent(done, total)).toBe(percent)
    expect(progressText(done, total)).toBe(label)
  })
})
