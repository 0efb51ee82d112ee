// What a flow form component needs to run the loading pattern: its lists, the stored item and
// the moment it hides the page's loading indicator.
import { inject, onBeforeUnmount } from 'vue'

import { usePageWork } from '@/platform/page-work'
import { useDictionaryStore } from '@/utils/dictionary'

import { FLOW_FORM_ITEM_IN, FLOW_FORM_LISTS_IN } from '../contract'
import { getItem } from './endpoints'
import type { FlowLoadDeps, OptionLists } from './load'

export function useFlowDeps(codes: string[] = [], sources: string[] = [], onLoaded: () => void): FlowLoadDeps {
  const dictionary = useDictionaryStore(codes, sources)
  const tellPage = inject(FLOW_FORM_LISTS_IN, null)
  const tellContainer = inject(FLOW_FORM_ITEM_IN, null)
  const work = usePageWork()
  let alive = true
  let told = false
  const tell = () => {
    if (!alive || told) return
    told = true
    tellPage?.()
  }
  onBeforeUnmount(() => {
    alive = false
  })
  return {
    refreshLists: async () => (await dictionary.refresh()) as OptionLists,
    getItem,
    done() {
      // a form closed while loading must not hide the next page's indicator
      if (!alive) return
      work.hideLoading()
      onLoaded()
    },
    listsIn: tell,
    itemIn() {
      if (alive) tellContainer?.()
    },
    stopped() {
      // the failure toast has taken the indicator's place; the page's load is over
      if (alive) work.hideLoading()
      tell()
    },
  }
}
