// What the shell knows of a page: its window settings and how its code is loaded.
import type { Component } from 'vue'

export interface PageWindow {
  route: string
  /** The page draws its own navigation bar; otherwise the system bar shows `title`. */
  customNav: boolean
  title?: string
  tab?: boolean
  /** The system back action leaves the app here. */
  quit?: boolean
  swipeBack?: boolean
  bounce?: boolean
  background?: string
  /** A page a signed-out user may be on: it needs no session and no watermark lies over it. */
  withoutSession?: boolean
  /** A list whose pages open beside it on a wide screen (two panes). */
  pane?: 'list'
  /**
   * The page it belongs under: where going back leads when it was opened on its own (a reload, an
   * address), with none of the app's pages below it. Without one, back leads to the entry page.
   */
  up?: string
}

export interface PageCode {
  load: () => Promise<{ default: Component }>
  /** What the idle prefetch fetches for the page, when more than `load`. */
  prefetch?: () => Promise<unknown>
}

export type PageSettings = PageWindow & PageCode

export interface TabBarItem {
  route: string
  text: string
  /** Drawn outlined, and filled while the tab is current. */
  icon: 'home' | 'user'
}
