import type { PageLoader, ScrollContainerExpose } from '../ScrollContainer'

export interface TabListTab<T = unknown> {
  /** The tab's label. */
  name: string
  /** The tab's page loader; not needed when the page draws its panes itself. */
  api?: PageLoader<T, Record<string, unknown>>
  params?: Record<string, unknown>
  /** A row's identity in the tab's list. */
  keyOf?(item: T): string | undefined
}

/** The item type of a tab's loader. */
export type ItemOf<Tab> = Tab extends { api?: PageLoader<infer T, Record<string, unknown>> } ? T : unknown

export interface TabListLayoutProps<Tab extends TabListTab<unknown> = TabListTab<unknown>> {
  /** Each tab's label, loader and filter; pages may add fields of their own. */
  tabs: readonly Tab[]
  /** Position of the current tab (v-model:current). */
  current?: number
  title?: string
  titleColor?: string
  rightIconType?: string
  searchDote?: boolean
  searchCount?: number
}

export interface TabListLayoutExpose<T = unknown> {
  /** Reloads a tab's list from page 1 (the current tab by default); false when its page failed or was refused. */
  refresh(tab?: number): Promise<boolean>
  removeItem(tab: number, position: number): void
  /** The list container of a tab, once drawn. */
  container(tab: number): ScrollContainerExpose<T> | undefined
}
