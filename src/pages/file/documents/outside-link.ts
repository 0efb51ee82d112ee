// The one rule for links inside attachments: http and https addresses only, checked by the
// address checker; everything else (script, mail, file, app addresses) stays text.
import { checkOutsideUrl } from '@/utils/safe-url'

export function outsideLink(raw: string): string | null {
  return checkOutsideUrl(raw.trim(), { schemes: ['https', 'http'], hosts: 'any' })
}
