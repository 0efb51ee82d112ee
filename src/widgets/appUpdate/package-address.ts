// Update packages come only over HTTPS from the configured hosts.
import { checkOutsideUrl } from '@/utils/safe-url'

export function checkPackageAddress(raw: string): string | null {
  return checkOutsideUrl(raw, { schemes: ['https'] })
}
