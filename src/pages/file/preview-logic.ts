// What the preview page shows for a file, decided from the online address the file service
// returned and the file's extension.
import { allowedHosts, connectOrigins, frameOrigins, imageOrigins } from '@/config'
import { checkOutsideUrl } from '@/utils/safe-url'

export const PDF_VIEWER_PATH = '/pdf/web/viewer.html'

/** The viewer runs pdf.js on bytes the app hands it: scripts, and no origin of its own. */
export const VIEWER_SANDBOX = 'allow-scripts'
/** A file's own address is shown without scripts, forms, pop-ups or navigation of the app. */
export const FILE_SANDBOX = ''

export type PreviewPlan =
  /** The web server's PDF viewer in a frame; the app fetches the file for it. */
  | { kind: 'viewer'; src: string; href: string }
  /** A picture drawn in the page, at the screen's width. */
  | { kind: 'image'; src: string; href: string }
  /** A Word, Excel, CSV or text file fetched and drawn in the page. */
  | { kind: 'document'; src: string; href: string; format: DocumentFormat }
  /** The address itself in a frame without scripts. */
  | { kind: 'frame'; src: string; href: string }
  /** The app's policy keeps the address out of its frames: the system browser shows it. */
  | { kind: 'outside'; href: string }
  /** Not an http(s) address: nothing to show. */
  | { kind: 'refused' }

export interface PreviewContext {
  webOrigin: string
  nowMs: number
  /** Hosts the app trusts (the configured ones). */
  hosts?: readonly string[]
  /** Origins the app's policy lets frames come from. */
  frames?: readonly string[]
  /** Origins the app's policy lets pictures come from. */
  images?: readonly string[]
  /** Origins the app's policy lets it fetch from. */
  fetches?: readonly string[]
  /** The app's theme, for the PDF viewer's frame (a frame sees the phone's setting, not the app's choice). */
  theme?: 'light' | 'dark'
}

export type DocumentFormat = 'docx' | 'xlsx' | 'csv' | 'txt'
const DOCUMENT_FORMATS = new Set<string>(['docx', 'xlsx', 'csv', 'txt'])

const IMAGE_SUFFIXES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'])

/**
 * PDF files (any letter case of the extension) open in the web server's PDF viewer when the file lives
 * on a configured host, pictures and Word, Excel, CSV and text files are drawn in the page; every other file shows at its online
 * address, in a frame when the policy lets its origin in. The address comes from the file service, so any host is shown somehow, but only
 * http(s) addresses without user-info or hidden characters.
 */
export function planPreview(address: unknown, suffix: unknown, ctx: PreviewContext): PreviewPlan {
  const href = checkOutsideUrl(address, { schemes: ['https', 'http'], hosts: 'any' })
  if (!href) return { kind: 'refused' }
  const url = new URL(href)
  const trusted = (ctx.hosts ?? allowedHosts()).some((h) => h.toLowerCase() === url.host)
  const framed = (ctx.frames ?? frameOrigins()).includes(url.origin)
  // what the app fetches itself and draws (documents) or hands to the PDF viewer
  const fetchable = trusted && (ctx.fetches ?? connectOrigins()).includes(url.origin)
  const ext = String(suffix ?? '').toLowerCase()
  if (IMAGE_SUFFIXES.has(ext)) {
    return trusted && (ctx.images ?? imageOrigins()).includes(url.origin) ? { kind: 'image', src: href, href } : { kind: 'outside', href }
  }
  if (DOCUMENT_FORMATS.has(ext)) {
    return fetchable ? { kind: 'document', src: href, href, format: ext as DocumentFormat } : { kind: 'outside', href }
  }
  if (ext === 'pdf') {
    if (!fetchable) return { kind: 'outside', href }
    // the address travels as one query value, so "&" or "#" inside it cannot cut it short
    const theme = ctx.theme ? `&theme=${ctx.theme}` : ''
    return { kind: 'viewer', src: `${ctx.webOrigin}${PDF_VIEWER_PATH}?timers=${ctx.nowMs}${theme}&file=${encodeURIComponent(href)}`, href }
  }
  return trusted && framed ? { kind: 'frame', src: href, href } : { kind: 'outside', href }
}
