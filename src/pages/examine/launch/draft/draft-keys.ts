// Where the approval drafts are kept, and their removal on sign-out: apart from the drafts' other
// rules, since every start carries the sign-out's part and only the approval page the rest.
import { removeStorageSync } from '@/platform/storage'

export const DRAFTS_KEY = 'examine_drafts'
// the one draft an earlier version kept; dropped with the others
const LEGACY_KEY = 'examine_draft'

/** Signing out drops every draft. */
export function clearAllDrafts(): void {
  removeStorageSync(DRAFTS_KEY)
  removeStorageSync(LEGACY_KEY)
}
