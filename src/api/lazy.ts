// Endpoint modules fetched on first use, for the sign-in pages whose first paint does without
// them. Code that cannot be fetched fails as a dropped connection does: said once, and any
// loading indicator taken away with the toast.
import { markReported } from '@/platform/errors'
import { showToast } from '@/platform/feedback'

import { EMPTY_BODY } from './texts'

export function lazyEndpoints<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((e: unknown) => {
      showToast(EMPTY_BODY)
      throw markReported(e instanceof Error ? e : new Error(String(e)))
    })
}

export const userEndpoints = lazyEndpoints(() => import('./user'))
export const orgEndpoints = lazyEndpoints(() => import('./org'))

/** Fetches the sign-in code ahead of the first tap; a failure here is tried again on the tap. */
export function preloadSignInCode(): void {
  void Promise.all([import('./user'), import('@/utils/crypto')]).catch(() => undefined)
}
