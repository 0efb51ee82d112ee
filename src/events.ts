// Every event of the app-wide bus and its payload: the pages that talk to each other do it here,
// so the compiler sees both ends. A page subscribes through its page work, typed by this table
// (`usePageWork<AppEvents>()`); a page that needs an answer opens the other page for a result.
import { bus } from '@/platform/bus'
import type { ExitHistoryEntry, FilterPayload, InvestHistoryEntry, ProcessFilterEvent } from '@/routes'

/** The approval search page tells the task list its new keyword. */
export const PROCESS_FILTER = 'PROCESS_FILTER'
/** The project filter pages hand the project list their new conditions. */
export const INVEST_PROJECT_FILTER = 'INVEST_PROJECT_FILTER'
export const EXIT_PROJECT_FILTER = 'EXIT_PROJECT_FILTER'

export interface AppEvents {
  [PROCESS_FILTER]: ProcessFilterEvent
  [INVEST_PROJECT_FILTER]: FilterPayload<InvestHistoryEntry>
  [EXIT_PROJECT_FILTER]: FilterPayload<ExitHistoryEntry>
}

export type AppEvent = keyof AppEvents

export const events = {
  emit<K extends AppEvent>(type: K, payload: AppEvents[K]): void {
    bus.emit(type, payload)
  },
}
