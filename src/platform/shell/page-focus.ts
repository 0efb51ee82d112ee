// Keyboard focus across the page stack: a page that gets covered remembers the control that had
// the keyboard's focus (the one that opened the next page), and hands the focus back to it when
// it is on top again. Focus from a tap is left alone, so no text field wakes the phone's keyboard.
import { watch, type Ref } from 'vue'

import type { PageLayer } from './context'

/** What a covered page hands the focus back to: a control the keyboard was on, inside the page. */
export function openerToRemember(page: HTMLElement | null, active: Element | null): HTMLElement | null {
  if (!page || !(active instanceof HTMLElement) || !page.contains(active)) return null
  if (active.matches('input, textarea, select, [contenteditable="true"]')) return null
  return active.matches(':focus-visible') ? active : null
}

export function usePageFocus(page: Readonly<Ref<HTMLElement | null>>, layer: () => PageLayer): void {
  let opener: HTMLElement | null = null
  // before the page turns inert, which takes the focus away
  watch(layer, (now, before) => {
    if (before === 'top' && now !== 'top') opener = openerToRemember(page.value, document.activeElement)
  })
  watch(
    layer,
    (now, before) => {
      if (now !== 'top' || before === 'top') return
      const back = opener
      opener = null
      const active = document.activeElement
      // only where nothing else has taken the focus meanwhile (a closing page still holds it a moment)
      const lost = !active || active === document.body || active.closest('[inert]') !== null
      if (back?.isConnected && page.value?.contains(back) && lost) back.focus({ preventScroll: true })
    },
    { flush: 'post' },
  )
}
