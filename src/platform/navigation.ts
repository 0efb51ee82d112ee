// $bx_history (navigation) and $bx_utils (the page stack), on every component and importable.
import type { App } from 'vue'

import type { PageStack } from './shell/stack'
import { buildPageUrl, type NavParams, type PageQuery } from './shell/url'

export type { NavParams }

export interface PageEntry {
  id: number
  /** Route with a leading "/", without query. */
  route: string
  query: Record<string, string>
}

// the app's one page stack, handed in by the start-up code
let pageStack: PageStack | null = null

function stack(): PageStack {
  if (!pageStack) throw new Error('navigation used before the page stack was installed')
  return pageStack
}

/**
 * Every operation that takes a route accepts it with or without a leading "/" and with a query
 * the caller built; `params` members are appended as key=encodeURIComponent(value) pairs
 * (objects as JSON text). Tab pages ignore parameters. Each completes once the page is shown and
 * fails when the route is unknown or the page can not be loaded.
 */
export const $bx_history = {
  async navigateTo(route: string, params?: NavParams): Promise<void> {
    return stack().navigateTo(buildPageUrl(route, params))
  },
  async redirectTo(route: string, params?: NavParams): Promise<void> {
    return stack().redirectTo(buildPageUrl(route, params))
  },
  async switchTab(route: string, params?: NavParams): Promise<void> {
    return stack().switchTab(buildPageUrl(route, params))
  },
  async reLaunch(route: string, params?: NavParams): Promise<void> {
    return stack().reLaunch(buildPageUrl(route, params))
  },
  /** Pops `delta` pages (never the last one). */
  async navigateBack(delta = 1): Promise<void> {
    return stack().navigateBack(delta)
  },
  /** Back from the page with this id: one page, or, for a list beside its detail, the list too. */
  async navigateBackFrom(pageId: number | undefined): Promise<void> {
    return pageId === undefined ? stack().navigateBack(1) : stack().navigateBackFrom(pageId)
  },
  /**
   * Opens a page for a result: resolves once it has gone, with what it went back with
   * (`navigateBackWith`), or undefined when it was left any other way.
   */
  async navigateForResult<T>(route: string, params?: NavParams): Promise<T | undefined> {
    return stack().navigateForResult<T>(buildPageUrl(route, params))
  },
  /** Back from the page with this id, handing `value` to the page that opened it for a result. */
  async navigateBackWith(pageId: number | undefined, value: unknown): Promise<void> {
    return pageId === undefined ? stack().navigateBack(1) : stack().navigateBackWith(pageId, value)
  },
}

export const $bx_utils = {
  /** The current page stack, bottom first. */
  getPagesStacks(): PageEntry[] {
    return stack().stack.value.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
  },
  /** The query of the page on screen. */
  getUrlQuery(): PageQuery {
    return { ...(stack().top?.query ?? {}) }
  },
}

export function installNavigation(app: App, pages: PageStack): void {
  pageStack = pages
  app.config.globalProperties.$bx_history = $bx_history
  app.config.globalProperties.$bx_utils = $bx_utils
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $bx_history: typeof $bx_history
    $bx_utils: typeof $bx_utils
  }
}
