export interface TabEntry {
  /** The label. */
  name: string
}

export interface BxCustomTabsProps {
  list: readonly TabEntry[]
  /** Position of the active entry. */
  current?: number
}

/** The chosen entry with its position. */
export type TabChange = TabEntry & { index: number } & Record<string, unknown>
