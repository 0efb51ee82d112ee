// Addresses of the project pages that take parameters.
import { $bx_history } from '@/platform/navigation'
import type { Id } from '@/utils/ids'

import { EXIT_PROJECT_FILTER_ROUTE, PROJECT_DETAIL_ROUTE, PROJECT_FILTER_ROUTE, RECORD_ROUTE } from './table'

/** A project's detail page; `type` is "0" for an equity investment project, "1" for an exit. */
export interface ProjectDetailParams {
  projectNumber: string
  type: string
  companyCode: string
  [key: string]: string
}

export function openProjectDetail(params: ProjectDetailParams): Promise<void> {
  return $bx_history.navigateTo(PROJECT_DETAIL_ROUTE, params)
}

/** The change records of a project, given the record of the project as JSON text. */
export function openRecord(data: string): Promise<void> {
  return $bx_history.navigateTo(RECORD_ROUTE, { data })
}

/** A round of the dictionary; its id keeps the type the dictionary gave it. */
export interface RoundEntry {
  id: Id | ''
  name: string
}

/** A search of the equity investment filter page, as it hands it over and its history keeps it. */
export interface InvestHistoryEntry {
  searchValue?: string
  tagText: string
  fullText: string
  nodeList: RoundEntry[]
  investRounds: Id[]
}

/** A search of the exit filter page, as it hands it over and its history keeps it. */
export interface ExitHistoryEntry {
  searchValue?: string
  fullText: string
}

/** What a filter page hands the project list: the conditions, newest first, or nothing when cleared. */
export type FilterPayload<E> = { data: E[] } | Record<string, never>

/** The filter page of a project kind (0 equity investment, 1 exit), starting from `searchData`. */
export function openProjectFilter(type: 0 | 1, searchData: string): Promise<void> {
  return $bx_history.navigateTo(type === 1 ? EXIT_PROJECT_FILTER_ROUTE : PROJECT_FILTER_ROUTE, { searchData })
}
