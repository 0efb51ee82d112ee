// What a flow form component needs to run the loading pattern: its lists, the stored item and
// the moment it hides the page's loading indicator.
import { inject, onBeforeUnmount } from 'vue'

import { usePageWork } from '@/platform/page-work'
import { useDictionaryStore } from '@/api/dictionary'

import { FLOW_FORM_EARLY_LISTS, FLOW_FORM_ITEM_IN, FLOW_FORM_LISTS_IN, FLOW_FORM_SETTLED } from '../contract'
import { getItem } from './endpoints'
import type { FlowLoadDeps, OptionLists } from './load'

export function useFlowDeps(codes: string[] = [], sources: string[] = [], onLoaded: () => void): FlowLoadDeps {
  // the page may have started these lists while this form's code was on its way
  const early = codes.length || sources.length ? (inject(FLOW_FORM_EARLY_LISTS, null)?.(codes, sources) ?? null) : null
  const dictionary = early ? null : useDictionaryStore(codes, sources)
  const tellPage = inject(FLOW_FORM_LISTS_IN, null)
  const tellContainer = inject(FLOW_FORM_ITEM_IN, null)
  const tellSettled = inject(FLOW_FORM_SETTLED, null)
  const work = usePageWork()
  let alive = true
  let told = false
  const tell = () => {
    if (!alive || told) return
    told = true
    tellPage?.()
  }
  const settled = () => {
    if (alive) tellSettled?.()
  }
  onBeforeUnmount(() => {
    alive = false
  })
  return {
    refreshLists: async () => (await (early ?? dictionary!.refresh())) as OptionLists,
    getItem,
    done() {
      // a form closed while loading must not hide the next page's indicator
      if (!alive) return
      work.hideLoading()
      onLoaded()
      settled()
    },
    listsIn: tell,
    itemIn() {
      if (alive) tellContainer?.()
    },
    stopped() {
      // the failure toast has taken the indicator's place; the page's load is over
      if (alive) work.hideLoading()
      tell()
      settled()
    },
  }
}
