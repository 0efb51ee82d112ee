// A tab's search: new conditions stay only once the tab's first page under them came.
import { nextTick } from 'vue'

export interface TabSearchDeps<C> {
  get(tab: number): C
  set(tab: number, conditions: C): void
  /** Reloads the tab from page 1; false when the page was refused or failed. */
  refresh(tab: number): Promise<boolean>
}

/**
 * Searches a tab by new conditions and answers whether the gateway took them. A refused or failed
 * search puts back the conditions of the tab's last search that was taken (a search overtaken by a
 * later one of the same tab leaves that one alone and answers false).
 */
export function createTabSearch<C>(deps: TabSearchDeps<C>): (tab: number, next: C) => Promise<boolean> {
  const serial: number[] = []
  const taken = new Map<number, C>()
  return async (tab, next) => {
    const mine = (serial[tab] = (serial[tab] ?? 0) + 1)
    if (!taken.has(tab)) taken.set(tab, deps.get(tab))
    deps.set(tab, next)
    // the list reads its conditions from the drawn props
    await nextTick()
    const ok = await deps.refresh(tab)
    if (serial[tab] !== mine) return false
    if (ok) taken.set(tab, next)
    else deps.set(tab, taken.get(tab) as C)
    return ok
  }
}
