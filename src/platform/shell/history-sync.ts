// Mirrors the top page in the location hash ("#/pages/...?...") and turns the browser's back
// button into "go back one page". One history entry is kept behind ours: going back to it is the
// back action, after which our entry is pushed again, so the user can never leave the app this way.
import type { PageStack } from './stack'
import { formatPageUrl, pageUrlFromHash } from './url'

const BASE = 'base'
const TOP = 'top'

interface ShellState {
  shell?: string
}

function hashOf(stack: PageStack): string {
  const top = stack.top
  return top ? '#' + formatPageUrl(top.route, top.query) : location.hash
}

function urlWithHash(hash: string): string {
  return location.pathname + location.search + hash
}

/** Installed once the first page is up: it may find a page on top already, and mirrors it at once. */
export function installHistorySync(stack: PageStack): () => void {
  const state = history.state as ShellState | null
  if (state?.shell !== TOP) {
    history.replaceState({ shell: BASE }, '', location.href)
    history.pushState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
  } else if (stack.top) {
    history.replaceState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
  }

  const offChange = stack.onChange(() => {
    history.replaceState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
  })

  const onPopState = (event: PopStateEvent) => {
    const s = event.state as ShellState | null
    if (s?.shell === BASE) {
      history.pushState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
      const top = stack.top
      // on a quit page the back action would leave the app; on the web it stays put
      if (top && !top.settings.quit) void stack.navigateBack(1).catch(() => undefined)
      return
    }
    if (s?.shell === TOP) {
      history.replaceState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
      return
    }
    // an address typed into the location bar
    const url = pageUrlFromHash(location.hash)
    history.replaceState({ shell: TOP }, '', urlWithHash(hashOf(stack)))
    if (url && stack.isKnown(url)) void stack.reLaunch(url, { restored: true }).catch(() => undefined)
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    offChange()
    window.removeEventListener('popstate', onPopState)
  }
}
