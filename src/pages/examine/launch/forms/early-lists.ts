// The option lists of a flow form, started by the page as soon as the rule names the form key,
// so they load while the form's code downloads. The form takes them over when it is created;
// they are its own (one instance per opening, as if the form had asked itself).
import { useDictionaryStore, type DictionaryOptions, type DictionaryStore } from '@/api/dictionary'

import { LIST_PLANS, matchesPlan } from './list-plans'

export interface EarlyLists {
  /** The running refresh, once, when the form asks for exactly the planned lists; else null. */
  take(codes: readonly string[], sources: readonly string[]): Promise<DictionaryOptions> | null
}

const NOTHING: EarlyLists = { take: () => null }

export function startEarlyLists(formKey: string, create: (codes: string[], sources: string[]) => DictionaryStore = useDictionaryStore): EarlyLists {
  const plan = Object.prototype.hasOwnProperty.call(LIST_PLANS, formKey) ? LIST_PLANS[formKey] : undefined
  if (!plan || (!plan.codes.length && !plan.sources.length)) return NOTHING
  const refresh = create([...plan.codes], [...plan.sources]).refresh()
  // a failure is the form's to handle once it takes the lists (the client has toasted already);
  // a form that never comes must not leave an unhandled rejection
  refresh.catch(() => undefined)
  let taken = false
  return {
    take(codes, sources) {
      if (taken || !matchesPlan(plan, codes, sources)) return null
      taken = true
      return refresh
    },
  }
}
