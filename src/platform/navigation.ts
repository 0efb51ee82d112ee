// $bx_history (navigation) and $bx_utils (the page stack), on every component and importable.
import type { App } from 'vue'

import { pageStack } from './shell'
import { buildPageUrl, type NavParams, type PageQuery } from './shell/url'

export type { NavParams }

export interface PageEntry {
  id: number
  /** Route with a leading "/", without query. */
  route: string
  query: Record<string, string>
}

/**
 * Every operation that takes a route accepts it with or without a leading "/" and with a query
 * the caller built; `params` members are appended as key=encodeURIComponent(value) pairs
 * (objects as JSON text). Tab pages ignore parameters. Each completes once the page is shown and
 * fails when the route is unknown or the page can not be loaded.
 */
export const $bx_history = {
  navigateTo(route: string, params?: NavParams): Promise<void> {
    return pageStack.navigateTo(buildPageUrl(route, params))
  },
  redirectTo(route: string, params?: NavParams): Promise<void> {
    return pageStack.redirectTo(buildPageUrl(route, params))
  },
  switchTab(route: string, params?: NavParams): Promise<void> {
    return pageStack.switchTab(buildPageUrl(route, params))
  },
  reLaunch(route: string, params?: NavParams): Promise<void> {
    return pageStack.reLaunch(buildPageUrl(route, params))
  },
  /** Pops `delta` pages (never the last one). */
  navigateBack(delta = 1): Promise<void> {
    return pageStack.navigateBack(delta)
  },
}

export const $bx_utils = {
  /** The current page stack, bottom first. */
  getPagesStacks(): PageEntry[] {
    return pageStack.stack.value.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
  },
  /** The query of the page on screen. */
  getUrlQuery(): PageQuery {
    return { ...(pageStack.top?.query ?? {}) }
  },
}

export function installNavigation(app: App): void {
  app.config.globalProperties.$bx_history = $bx_history
  app.config.globalProperties.$bx_utils = $bx_utils
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $bx_history: typeof $bx_history
    $bx_utils: typeof $bx_utils
  }
}
