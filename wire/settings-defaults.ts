// Defaults shared by the app and the stand-in back end, so both agree on the gateway layout.
// Each value can be overridden with the environment variable of the same name.

export const PREFIX_DEFAULTS = {
  BRINOX_WORKFLOW: 'workflow',
  BRINOX_FILE: 'file',
  BRINOX_SYSTEM: 'system',
  CELDRA_INVEST_WEB: 'investweb',
  CELDRA_INVEST_APP: 'investapp',
  CELDRA_MESSAGE: 'message',
} as const

export type PrefixKey = keyof typeof PREFIX_DEFAULTS

/** Prefix and path of the app version endpoint, written "<prefix>/<path>" relative to the API base. */
export const APP_VERSION_PATH_DEFAULT = 'system/app/version/last'

/** Prefix and path of the feedback endpoint. */
export const FEEDBACK_PATH_DEFAULT = 'system/app/feedback/save'

export const APP_NAME_DEFAULT = 'Quorvi'
export const APPSTORE_ID_DEFAULT = '1234567890'
export const PASSWORD_CIPHER_DEFAULT = 'RSA-OAEP-256'

/** Reads the prefix table from an environment record (Vite's import.meta.env or process.env). */
export function readPrefixes(env: Record<string, string | undefined>): Record<PrefixKey, string> {
  const out = { ...PREFIX_DEFAULTS } as Record<PrefixKey, string>
  for (const key of Object.keys(PREFIX_DEFAULTS) as PrefixKey[]) {
    const value = env[`VITE_PREFIX_${key}`]
    if (value && /^[A-Za-z0-9._~-]+$/.test(value)) out[key] = value
  }
  return out
}

const HOST_PATTERN = /^[a-z0-9.-]+(:\d{1,5})?$/

/** A comma-separated host list ("img.example.com, cdn.example.com:8443"), lower case; malformed entries are dropped. */
export function readHostList(text: string | undefined): string[] {
  return [...new Set((text ?? '').split(',').map((h) => h.trim().toLowerCase()).filter((h) => HOST_PATTERN.test(h)))]
}
