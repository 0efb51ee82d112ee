// The left-edge swipe-back gesture: a touch starting at the left edge and dragged to the right
// drags the top page along; let go past the threshold and the page goes back one.
import { onBeforeUnmount, onMounted } from 'vue'

import type { PageStack } from './stack'

export const EDGE_PX = 20
/** Share of the width the page must be dragged before it goes back. */
export const THRESHOLD = 0.3
const SLOP_PX = 10
const SETTLE_MS = 200

interface Drag {
  startX: number
  startY: number
  dx: number
  el: HTMLElement
  dragging: boolean
}

export function canSwipeBack(stack: PageStack): boolean {
  const top = stack.top
  return !!top && stack.stack.value.length > 1 && top.settings.swipeBack !== false
}

export function useSwipeBack(root: { readonly value: HTMLElement | null }, stack: PageStack): void {
  let drag: Drag | null = null
  let settling = false

  // animates the page to `to`, runs `then`, and only afterwards drops the inline styles (so a
  // page going back does not flash into place before it is removed)
  const settle = (el: HTMLElement, to: string, then: () => Promise<void>) => {
    settling = true
    el.style.transition = `transform ${SETTLE_MS}ms ease-out`
    el.style.transform = to
    setTimeout(() => {
      void then().finally(() => {
        el.style.transition = ''
        el.style.transform = ''
        el.style.boxShadow = ''
        settling = false
      })
    }, SETTLE_MS)
  }

  // an edge swipe where going back is off: the browser's own edge gesture is held back too
  let holding: { startX: number; startY: number } | null = null

  const onStart = (e: TouchEvent) => {
    drag = null
    holding = null
    const host = root.value
    if (settling || !host || e.touches.length !== 1) return
    const t = e.touches[0]
    const el = canSwipeBack(stack) ? host.querySelector<HTMLElement>(`[data-page-id="${stack.top!.id}"]`) : null
    // the top page's own left edge: beside a list (two panes) it is not the screen's
    if (t.clientX - (el ?? host).getBoundingClientRect().left > EDGE_PX) return
    if (el) drag = { startX: t.clientX, startY: t.clientY, dx: 0, el, dragging: false }
    else holding = { startX: t.clientX, startY: t.clientY }
  }

  const onMove = (e: TouchEvent) => {
    if (holding) {
      const t = e.touches[0]
      const dy = Math.abs(t.clientY - holding.startY)
      if (dy > SLOP_PX && dy > Math.abs(t.clientX - holding.startX)) holding = null
      else e.preventDefault()
      return
    }
    if (!drag) return
    const t = e.touches[0]
    const dx = t.clientX - drag.startX
    const dy = t.clientY - drag.startY
    if (!drag.dragging) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag = null
        return
      }
      // the touch is ours from the edge on: the browser must not start its own back gesture
      e.preventDefault()
      if (dx < SLOP_PX) return
      drag.dragging = true
    }
    e.preventDefault()
    drag.dx = Math.max(0, dx)
    drag.el.style.transition = 'none'
    drag.el.style.transform = `translateX(${drag.dx}px)`
    drag.el.style.boxShadow = '-4px 0 16px var(--shadow-drag)'
  }

  const onEnd = () => {
    holding = null
    const d = drag
    drag = null
    if (!d?.dragging) return
    const width = d.el.clientWidth || root.value?.clientWidth || window.innerWidth
    if (d.dx > width * THRESHOLD) {
      settle(d.el, 'translateX(100%)', () => stack.navigateBack(1, { animate: false }).catch(() => undefined))
    } else {
      settle(d.el, 'translateX(0)', () => Promise.resolve())
    }
  }

  onMounted(() => {
    const el = root.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = root.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  })
}
