// Which live pages are drawn how: only the top page is on screen (and a list beside it on a wide
// screen); the one right below it stays drawn (it shows while the top page slides) but takes no
// input; the rest are hidden.
import type { PageLayer } from './context'
import type { PageInstance } from './stack'

/**
 * With two panes (`list` is the page in the list pane), the list stays on screen and takes input
 * beside the page on top; pages under the list are hidden.
 */
export function layerOf(page: PageInstance, stack: readonly PageInstance[], list?: PageInstance): PageLayer {
  const index = stack.indexOf(page)
  if (index >= 0 && index === stack.length - 1) return 'top'
  if (list && page === list) return 'side'
  if (list && index < stack.indexOf(list)) return 'hidden'
  if (index >= 0 && index === stack.length - 2) return 'below'
  return 'hidden'
}

/** A page on its way out is no longer the page on screen, even while it slides away. */
export function markLeaving(el: Element): void {
  el.classList.replace('shell-page--top', 'shell-page--leaving')
  el.setAttribute('aria-hidden', 'true')
  if (el instanceof HTMLElement) el.inert = true
}
