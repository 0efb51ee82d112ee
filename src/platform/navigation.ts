// $bx_history and $bx_utils. Implementation lands with the page stack in ./shell.
export type NavParams = Record<string, unknown>

export interface PageEntry {
  id: number
  /** Route with a leading "/", without query. */
  route: string
  query: Record<string, string>
}

export const $bx_history = {
  async navigateTo(_route: string, _params?: NavParams): Promise<void> {},
  async redirectTo(_route: string, _params?: NavParams): Promise<void> {},
  async switchTab(_route: string, _params?: NavParams): Promise<void> {},
  async reLaunch(_route: string, _params?: NavParams): Promise<void> {},
  async navigateBack(_delta = 1): Promise<void> {},
}

export const $bx_utils = {
  getPagesStacks(): PageEntry[] {
    return []
  },
  getUrlQuery(): Record<string, string> {
    return {}
  },
}
