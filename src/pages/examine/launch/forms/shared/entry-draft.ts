// An entry section's values kept in the approval page's draft as they are typed.
import { inject, watch } from 'vue'

import { APPROVAL_LOAD } from '../../../shared/approval-load'
import { assignOwn, type Values } from './values'

/**
 * An entry section's values kept as they are typed: what was typed into it before (a reload, a
 * new sign-in) is put back at once, and every change is kept under the section's name.
 */
export function useEntryDraft(name: string, target: Values): void {
  const load = inject(APPROVAL_LOAD, null)
  if (!load) return
  // only the section's own fields: a draft of an older form shape adds nothing
  const drafted = load.draft.entries(name) ?? {}
  assignOwn(target, Object.fromEntries(Object.keys(target).filter((k) => k in drafted).map((k) => [k, drafted[k]])))
  watch(target, () => load.draft.keep(name, target), { deep: true })
}
