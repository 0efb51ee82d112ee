// The stand-in's own settings, read from environment variables once per app.
import { readFileSync } from 'node:fs'

import {
  APP_VERSION_PATH_DEFAULT,
  FEEDBACK_PATH_DEFAULT,
  readPrefixes,
  type PrefixKey,
} from '../../wire/settings-defaults'

export type Env = Record<string, string | undefined>

export interface Release {
  version: string
  force: boolean
  /** Release note; may hold markup. */
  note: string
  /** Package address; empty = the package this server serves. */
  url: string
}

export interface StandinSettings {
  prefixes: Record<PrefixKey, string>
  tokenTtlSeconds: number
  demoPassword: string
  passwordCipher: 'RSA-OAEP-256' | 'RSA-PKCS1'
  /** "<prefix>/<path>" of the app version endpoint. */
  appVersionPath: string
  feedbackPath: string
  release: Release
  /** Origins allowed to call the gateway from a browser; empty = any loopback origin (the Vite dev server). */
  corsOrigins: string[]
  /** Hosts besides this server's own whose PDFs the viewer may open. */
  pdfHosts: string[]
  /** Origin written into absolute addresses this server hands out; empty = where it listens. */
  publicOrigin: string
  /** SMS codes one phone may be sent in 24 hours. */
  smsDailyCapPerPhone: number
  /** SMS codes one client address may ask for in an hour, whatever the phones. */
  smsHourlyCapPerClient: number
  /** Entries each throttle table holds at most (entries in force are never dropped). */
  throttleTableSize: number
}

export const DEMO_PASSWORD_DEFAULT = 'demo1234'
export const TOKEN_TTL_SECONDS_DEFAULT = 7200
export const SMS_DAILY_CAP_PER_PHONE_DEFAULT = 10
export const SMS_HOURLY_CAP_PER_CLIENT_DEFAULT = 20
export const THROTTLE_TABLE_SIZE_DEFAULT = 100_000

function installedVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: string }
    return pkg.version || '1.0.0'
  } catch {
    return '1.0.0'
  }
}

const DEFAULT_NOTE =
  '<p><strong>本次更新</strong></p><ul><li>审批页面加载更快</li><li>修复消息列表偶尔不刷新的问题</li></ul>'

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function positiveInt(raw: string | undefined, fallback: number): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** "<prefix>/<path>" with surplus slashes taken off; the default when the value has no path. */
function endpointPath(raw: string | undefined, fallback: string): string {
  const value = (raw ?? '').trim().replace(/^\/+/, '')
  return /^[A-Za-z0-9._~-]+\/[A-Za-z0-9._~/-]+$/.test(value) ? value : fallback
}

export function readSettings(env: Env): StandinSettings {
  return {
    prefixes: readPrefixes(env),
    tokenTtlSeconds: positiveInt(env.TOKEN_TTL_SECONDS, TOKEN_TTL_SECONDS_DEFAULT),
    demoPassword: env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT,
    passwordCipher: env.PASSWORD_CIPHER === 'RSA-PKCS1' ? 'RSA-PKCS1' : 'RSA-OAEP-256',
    appVersionPath: endpointPath(env.VITE_APP_VERSION_PATH, APP_VERSION_PATH_DEFAULT),
    feedbackPath: endpointPath(env.VITE_FEEDBACK_PATH, FEEDBACK_PATH_DEFAULT),
    release: {
      version: env.RELEASE_VERSION || installedVersion(),
      force: env.RELEASE_FORCE === '1' || env.RELEASE_FORCE === 'true',
      note: env.RELEASE_NOTE ?? DEFAULT_NOTE,
      url: env.RELEASE_URL || '',
    },
    corsOrigins: list(env.CORS_ORIGINS),
    pdfHosts: list(env.PDF_ALLOWED_HOSTS),
    publicOrigin: (env.PUBLIC_ORIGIN || '').replace(/\/+$/, ''),
    smsDailyCapPerPhone: positiveInt(env.SMS_DAILY_CAP_PER_PHONE, SMS_DAILY_CAP_PER_PHONE_DEFAULT),
    smsHourlyCapPerClient: positiveInt(env.SMS_HOURLY_CAP_PER_CLIENT, SMS_HOURLY_CAP_PER_CLIENT_DEFAULT),
    throttleTableSize: positiveInt(env.THROTTLE_TABLE_SIZE, THROTTLE_TABLE_SIZE_DEFAULT),
  }
}
