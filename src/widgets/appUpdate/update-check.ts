// The update check: a throttled question to the back end, then a decision whether to prompt.
import { getInstalledVersion } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isNewerVersion } from '@/utils/version'
import { isRecord } from '@wire/is-record'

export const UPDATE_TIMES_KEY = 'update_version_times'
export const UPDATE_RECORD_KEY = 'update_version_record'
export const UPDATE_IGNORE_KEY = 'update_ignore'
/** A release the web app found it cannot apply: no newer deployment came with it. */
export const UPDATE_NOT_FOR_WEB_KEY = 'update_not_for_web'
export const THROTTLE_MS = 30 * 60 * 1000

export const RESULT_LATEST = '已经是最新版本了'
export const RESULT_PROMPT = '弹出更新'
export type CheckResult = '' | typeof RESULT_LATEST | typeof RESULT_PROMPT

export interface UpdateRecord {
  version: string
  now_url: string
  silent: number
  force: number
  net_check: number
  note: string
}

export interface LatestVersionReply {
  newVersion?: unknown
  forceUpdate?: unknown
  publishDescription?: unknown
  androidUrl?: unknown
}

/** 0 = automatic check, 1 = asked for by the user. */
export type ManualFlag = 0 | 1

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function buildUpdateRecord(reply: unknown): UpdateRecord {
  const r = (isRecord(reply) ? reply : {}) as LatestVersionReply
  return {
    version: text(r.newVersion),
    now_url: text(r.androidUrl),
    silent: 0,
    force: Number(r.forceUpdate) === 1 || r.forceUpdate === true ? 1 : 0,
    net_check: 1,
    note: text(r.publishDescription),
  }
}

/** The stored record, or null when it is missing or unreadable. */
export function readStoredRecord(): UpdateRecord | null {
  let raw = getStorageSync<unknown>(UPDATE_RECORD_KEY)
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(raw)) return null
  const r = raw as Partial<UpdateRecord>
  return {
    version: text(r.version),
    now_url: text(r.now_url),
    silent: 0,
    force: Number(r.force) === 1 ? 1 : 0,
    net_check: Number(r.net_check) === 1 ? 1 : 0,
    note: text(r.note),
  }
}

export function checkUpdate(record: UpdateRecord, manual: ManualFlag = 0, installed: string = getInstalledVersion()): CheckResult {
  if (!isNewerVersion(record.version, installed)) return manual === 1 ? RESULT_LATEST : ''
  const stored = getStorageSync<unknown>(UPDATE_IGNORE_KEY)
  const ignored = typeof stored === 'string' && stored ? stored : '0.0.0'
  if (manual === 0 && ignored === record.version && record.force === 0) return ''
  // forced or not: the web app has nothing to offer for it, and prompting again would trap the user
  if (manual === 0 && getStorageSync<unknown>(UPDATE_NOT_FOR_WEB_KEY) === record.version) return ''
  return RESULT_PROMPT
}

export interface AppInfoOutcome {
  result: CheckResult
  record: UpdateRecord
}

/**
 * Asks the back end when the throttle window has passed (or on a manual check), otherwise
 * decides on the stored answer. Fails when the back-end call fails; nothing is stored then.
 */
export async function getAppInfo(
  manual: ManualFlag,
  fetchLatest: () => Promise<unknown>,
  now: () => number = Date.now,
): Promise<AppInfoOutcome> {
  const until = Number(getStorageSync<unknown>(UPDATE_TIMES_KEY)) || 0
  const stored = readStoredRecord()
  let record: UpdateRecord
  if (until - now() < 0 || manual === 1 || !stored) {
    record = buildUpdateRecord(await fetchLatest())
    setStorageSync(UPDATE_RECORD_KEY, record)
    setStorageSync(UPDATE_TIMES_KEY, now() + THROTTLE_MS)
  } else {
    record = stored
  }
  return { result: checkUpdate(record, manual), record }
}

/** Dismissing a release keeps automatic checks quiet about it. */
export function ignoreRelease(version: string): void {
  setStorageSync(UPDATE_IGNORE_KEY, version)
}

export function markNotForWeb(version: string): void {
  setStorageSync(UPDATE_NOT_FOR_WEB_KEY, version)
}

const MIB = 1024 * 1024

export function progressPercent(downloaded: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.round((downloaded / total) * 100 * 100) / 100
}

export function progressText(downloaded: number, total: number): string {
  const mb = (n: number) => ((Number(n) || 0) / MIB).toFixed(2)
  return '下载进度:' + mb(downloaded) + 'M/' + mb(total) + 'M'
}

/** Packages that are downloaded and installed; any other address is opened in the browser. */
export function isPackageAddress(url: string): boolean {
  return url.endsWith('.apk') || url.endsWith('.wgt')
}

export function appStoreUrl(appStoreId: string): string | null {
  return /^\d+$/.test(appStoreId) ? `itms-apps://itunes.apple.com/cn/app/id${appStoreId}` : null
}
