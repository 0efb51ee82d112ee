// Two panes on a wide screen: a list page (marked `pane: 'list'` in the page table) stays at the
// left while the pages it opens show beside it, with the page stack's rules inside that pane. A
// phone, upright or turned, never gets panes: it is wide only when both sides are long enough.
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'

import type { PageInstance } from './stack'

export const WIDE_QUERY = '(min-width: 768px) and (min-height: 600px)'

/** Where a live page is drawn on a wide screen; null when it is drawn as on a phone. */
export type PanePlace = 'list' | 'detail' | 'column'

/** The list page whose detail pane is in use: the highest list page of the stack. */
export function listPageOf(stack: readonly PageInstance[], wide: boolean): PageInstance | undefined {
  if (!wide) return undefined
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].settings.pane === 'list') return stack[i]
  return undefined
}

export function placeOf(page: PageInstance, stack: readonly PageInstance[], list: PageInstance | undefined, wide: boolean): PanePlace | null {
  if (!wide) return null
  if (!list) return 'column'
  if (page === list) return 'list'
  return stack.indexOf(page) > stack.indexOf(list) ? 'detail' : 'column'
}

/** Whether the screen is wide enough for two panes, following rotation and resizing. */
export function useWideScreen(): Readonly<Ref<boolean>> {
  const media = typeof matchMedia === 'function' ? matchMedia(WIDE_QUERY) : null
  const wide = ref(media?.matches ?? false)
  const update = () => void (wide.value = media?.matches ?? false)
  media?.addEventListener('change', update)
  onBeforeUnmount(() => media?.removeEventListener('change', update))
  return readonly(wide)
}

/** A row of a list page that opens a detail beside it carries this attribute in its template. */
export const DETAIL_ROW = 'data-opens-detail'

/** Marks the row whose detail is open (aria-current) and unmarks the one before; null unmarks all. */
export function markOpenRow(within: ParentNode, row: Element | null): void {
  within.querySelectorAll(`[${DETAIL_ROW}][aria-current]`).forEach((el) => {
    if (el !== row) el.removeAttribute('aria-current')
  })
  row?.setAttribute('aria-current', 'true')
}

/** What the user last touched or typed in: the page it belongs to and the element itself. */
export interface Touched {
  page: number | null
  target: Element
}

/**
 * The page the user last touched or typed in. A push right after a touch in a list beside its
 * detail opens the new page in place of that detail; any other push goes on top as usual.
 */
export function trackTouchedPage(root: HTMLElement, pageOf: (el: Element) => number | null): { take(): Touched | null; stop(): void } {
  let touched: Touched | null = null
  const note = (e: Event) => {
    touched = e.target instanceof Element ? { page: pageOf(e.target), target: e.target } : null
  }
  root.addEventListener('pointerdown', note, true)
  root.addEventListener('keydown', note, true)
  return {
    take() {
      const t = touched
      touched = null
      return t
    },
    stop() {
      root.removeEventListener('pointerdown', note, true)
      root.removeEventListener('keydown', note, true)
    },
  }
}
