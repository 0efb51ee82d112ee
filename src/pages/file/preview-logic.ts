// Which address the preview's web view opens for a file.
import { checkOutsideUrl } from '@/utils/safe-url'

export const PDF_VIEWER_PATH = '/pdf/web/viewer.html'

/**
 * PDF files (any letter case of the extension) open in the web server's PDF viewer, everything
 * else at its online address. Only http(s) addresses on the configured hosts are shown.
 */
export function previewSrc(address: unknown, suffix: unknown, webOrigin: string, nowMs: number, hosts?: readonly string[]): string | null {
  const safe = checkOutsideUrl(address, hosts ? { schemes: ['https', 'http'], hosts } : { schemes: ['https', 'http'] })
  if (!safe) return null
  if (String(suffix ?? '').toLowerCase() !== 'pdf') return safe
  // the address travels as one query value, so "&" or "#" inside it cannot cut it short
  return `${webOrigin}${PDF_VIEWER_PATH}?timers=${nowMs}&file=${encodeURIComponent(safe)}`
}
