// The one checker for addresses that come from outside (page parameters, back-end records).
import { allowedHosts } from '@/config'

export interface OutsideUrlRules {
  /** Allowed schemes, with or without the trailing ":" ("https", "tel:"). */
  schemes: readonly string[]
  /**
   * Hosts (host[:port]) an address with a host must name exactly; 'any' skips the host check.
   * Defaults to the configured hosts. Schemes without a host (tel:, mailto:, data:) are
   * governed by `schemes` alone.
   */
  hosts?: readonly string[] | 'any'
}

// C0 controls, DEL and the C1 range; browsers silently drop some of them, hiding the real scheme
function hasControl(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true
  }
  return false
}
const HOST_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'])

function normalizeScheme(s: string): string {
  const lower = s.trim().toLowerCase()
  return lower.endsWith(':') ? lower : lower + ':'
}

/** The authority part as written: between "scheme://" and the first "/", "?" or "#". */
function writtenAuthority(raw: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(raw.trim())
  return m ? m[1] : ''
}

/** The normalized href of `raw` when it obeys the rules, else null. */
export function checkOutsideUrl(raw: unknown, rules: OutsideUrlRules): string | null {
  if (typeof raw !== 'string' || raw === '') return null
  if (hasControl(raw) || raw.includes('\\')) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  const schemes = new Set(rules.schemes.map(normalizeScheme))
  if (!schemes.has(url.protocol)) return null
  if (url.username !== '' || url.password !== '' || writtenAuthority(raw).includes('@')) return null
  if (HOST_SCHEMES.has(url.protocol)) {
    if (url.host === '') return null
    const hosts = rules.hosts ?? allowedHosts()
    if (hosts !== 'any' && !hosts.some((h) => h.toLowerCase() === url.host)) return null
  }
  return url.href
}
