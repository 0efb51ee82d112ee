// What a flow form component needs to run the loading pattern: its lists, the stored item, and
// the page's load state it tells how far it has come.
import { inject } from 'vue'

import { usePageWork } from '@/platform/page-work'
import { useDictionaryStore } from '@/api/dictionary'

import { APPROVAL_LOAD } from '../../../shared/approval-load'
import { getItem } from './endpoints'
import type { FlowLoadDeps, OptionLists } from './load'

export function useFlowDeps(codes: string[] = [], sources: string[] = []): FlowLoadDeps {
  const load = inject(APPROVAL_LOAD, null)
  // the page may have started these lists while this form's code was on its way
  const early = codes.length || sources.length ? (load?.earlyLists(codes, sources) ?? null) : null
  const dictionary = early ? null : useDictionaryStore(codes, sources)
  // a form closed while loading tells nothing: the page's indicator may be another load's by then
  const work = usePageWork()
  const tell = (step: () => void) => {
    if (work.alive) step()
  }
  return {
    refreshLists: async () => (await (early ?? dictionary!.refresh())) as OptionLists,
    getItem,
    done: () => tell(() => load?.settled()),
    listsIn: () => tell(() => load?.listsIn()),
    itemIn: () => tell(() => load?.itemIn()),
    stopped: () => tell(() => load?.stopped()),
  }
}
