// The approval page's one load state. The page provides it; the flow form under it tells it how
// far its load has come, and the page draws from it: the decision controls once the lists are
// in, the content once the values are drawn, the form's result only once the stored item is in.
import { reactive, type InjectionKey } from 'vue'

export interface ApprovalLoadState {
  /** The form's option lists are in and its stored item is on its way. */
  listsIn: boolean
  /** The stored item has arrived: the form's result rests on it. */
  itemIn: boolean
  /** The form has drawn its loaded values, or its load is over without them. */
  settled: boolean
  /** The load stopped on a failure; its toast has taken the indicator's place. */
  stopped: boolean
}

/** Where a form's entry sections find what was typed into them before and keep what is typed now. */
export interface EntryDraft {
  /** The values typed into the named section before (a reload, a new sign-in), or undefined. */
  entries(name: string): Record<string, unknown> | undefined
  keep(name: string, values: Record<string, unknown>): void
}

const NO_DRAFT: EntryDraft = { entries: () => undefined, keep: () => undefined }

export type EarlyListsTake = (codes: readonly string[], sources: readonly string[]) => Promise<Record<string, unknown>> | null

export interface ApprovalLoad {
  readonly state: Readonly<ApprovalLoadState>
  /** The option lists the page started for exactly these codes and sources (once), or null. */
  earlyLists: EarlyListsTake
  draft: EntryDraft
  listsIn(): void
  itemIn(): void
  /** The values are drawn: the page's loading indicator goes. */
  settled(): void
  /** The load stopped: the indicator goes and the page shows what it has. */
  stopped(): void
}

export const APPROVAL_LOAD: InjectionKey<ApprovalLoad> = Symbol('approval load')

export interface ApprovalLoadDeps {
  /** Ends the page's loading indicator. */
  hideLoading(): void
  earlyLists?: EarlyListsTake
  draft?: EntryDraft
}

export function createApprovalLoad(deps: ApprovalLoadDeps = { hideLoading: () => undefined }): ApprovalLoad {
  const state = reactive<ApprovalLoadState>({ listsIn: false, itemIn: false, settled: false, stopped: false })
  return {
    state,
    earlyLists: (codes, sources) => deps.earlyLists?.(codes, sources) ?? null,
    draft: deps.draft ?? NO_DRAFT,
    listsIn() {
      state.listsIn = true
    },
    itemIn() {
      state.itemIn = true
    },
    settled() {
      deps.hideLoading()
      state.settled = true
    },
    stopped() {
      deps.hideLoading()
      state.listsIn = true
      state.settled = true
      state.stopped = true
    },
  }
}
