// The privacy page shows only pages of the configured web server.
import { config } from '@/config'
import { checkOutsideUrl } from '@/utils/safe-url'

export function privacySource(raw: unknown, webOrigin: string = config.webOrigin): string | null {
  let origin: URL
  try {
    origin = new URL(webOrigin)
  } catch {
    return null
  }
  return checkOutsideUrl(raw, { schemes: [origin.protocol], hosts: [origin.host] })
}
