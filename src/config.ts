// Deployment settings, read once at start. Every default serves the stand-in on the page's own origin.
import {
  APP_NAME_DEFAULT,
  APP_VERSION_PATH_DEFAULT,
  APPSTORE_ID_DEFAULT,
  FEEDBACK_PATH_DEFAULT,
  PASSWORD_CIPHER_DEFAULT,
  readHostList,
  readPrefixes,
} from '@wire/settings-defaults'

const env = import.meta.env as unknown as Record<string, string | undefined>
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'

export type PasswordCipher = 'RSA-OAEP-256' | 'RSA-PKCS1'

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const config = Object.freeze({
  apiBaseUrl: withTrailingSlash(env.VITE_API_BASE_URL || origin + '/api/'),
  webOrigin: (env.VITE_WEB_ORIGIN || origin).replace(/\/+$/, ''),
  prefixes: Object.freeze(readPrefixes(env)),
  appVersionPath: env.VITE_APP_VERSION_PATH || APP_VERSION_PATH_DEFAULT,
  feedbackPath: env.VITE_FEEDBACK_PATH || FEEDBACK_PATH_DEFAULT,
  appName: env.VITE_APP_NAME || APP_NAME_DEFAULT,
  appShortName: env.VITE_APP_SHORT_NAME || env.VITE_APP_NAME || APP_NAME_DEFAULT,
  appStoreId: env.VITE_APPSTORE_ID || APPSTORE_ID_DEFAULT,
  /** Hosts besides the configured ones that pictures in shown markup may come from (https only). */
  imageHosts: Object.freeze(readHostList(env.VITE_IMAGE_HOSTS)),
  /** Largest file the preview fetches to draw it in the app, in bytes. */
  previewMaxBytes: Math.round((Number(env.VITE_PREVIEW_MAX_MB) > 0 ? Number(env.VITE_PREVIEW_MAX_MB) : 20) * 1024 * 1024),
  passwordCipher: (env.VITE_PASSWORD_CIPHER === 'RSA-PKCS1' ? 'RSA-PKCS1' : PASSWORD_CIPHER_DEFAULT) as PasswordCipher,
  /** Version of this build, from package.json. */
  appVersion: __APP_VERSION__,
})

/** Hosts that addresses from outside (web views, PDF files, packages) may point at. */
export function allowedHosts(): string[] {
  const hosts = new Set<string>()
  for (const raw of [config.apiBaseUrl, config.webOrigin]) {
    try {
      hosts.add(new URL(raw).host)
    } catch {
      // a malformed setting simply allows nothing extra
    }
  }
  return [...hosts]
}

function originOf(raw: string): string | null {
  try {
    return new URL(raw).origin
  } catch {
    return null
  }
}

/** Origins the page's policy lets frames come from: the web server only. */
export function frameOrigins(): string[] {
  const web = originOf(config.webOrigin)
  return web ? [web] : []
}

/** Origins the page's policy lets the app fetch from: its own and the API's. */
export function connectOrigins(): string[] {
  const list = [origin, originOf(config.apiBaseUrl)]
  return [...new Set(list.filter((o): o is string => o !== null))]
}

/** Origins the page's policy lets pictures come from (besides its own and inline ones). */
export function imageOrigins(): string[] {
  const list = [originOf(config.apiBaseUrl), originOf(config.webOrigin), origin, ...config.imageHosts.map((h) => `https://${h}`)]
  return [...new Set(list.filter((o): o is string => o !== null))]
}
