// When a scroll container's end comes into reach. A scroll is not the only way there: a tab
// switch, rows drawn or taken away, a first page shorter than the screen or a resized window
// change where the end is without any scroll event. So the container is checked after every
// scroll and after every change of its own size or its content's size.
export const REACH_BOTTOM_PX = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * The rule: the end is reached when it comes within REACH_BOTTOM_PX, and again when, still
 * there, the content has changed height since (a page was appended that did not fill the screen,
 * the content under a tab switch is shorter). Staying put in the zone fires nothing more.
 */
export function createReachRule(px = REACH_BOTTOM_PX) {
  let near = false
  let firedAt = -1
  return {
    /** Whether this reading reaches the end. */
    update(m: ScrollMetrics): boolean {
      // a container not laid out (a hidden pane) has no end to reach
      if (m.clientHeight <= 0) {
        near = false
        return false
      }
      const isNear = m.scrollHeight - m.scrollTop - m.clientHeight <= px
      const reach = isNear && (!near || m.scrollHeight !== firedAt)
      near = isNear
      if (reach) firedAt = m.scrollHeight
      return reach
    },
    /** Forget the last reading: the next check that finds the end fires (a page back on top). */
    reset(): void {
      near = false
      firedAt = -1
    },
  }
}

export interface ReachBottomWatch {
  /** Checks now, e.g. when the container's page comes back on top. */
  check(): void
  stop(): void
}

/**
 * Watches one scroll container: calls `onScroll` on each scroll and `onReach` each time the rule
 * says its end is reached while `active()` holds. Size changes are observed on the container and
 * on each of its child elements (the content), re-observed as children come and go.
 */
export function watchReachBottom(
  scroller: HTMLElement,
  onReach: () => void,
  options: { active?: () => boolean; onScroll?: (scrollTop: number) => void; px?: number } = {},
): ReachBottomWatch {
  const rule = createReachRule(options.px)
  const active = options.active ?? (() => true)
  let frame = 0

  function check(): void {
    if (!active()) {
      rule.reset()
      return
    }
    if (rule.update(scroller)) onReach()
  }
  // layout changes come in bursts (several rows drawn): one check per frame is enough
  function checkSoon(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      check()
    })
  }
  function onScroll(): void {
    options.onScroll?.(scroller.scrollTop)
    check()
  }

  scroller.addEventListener('scroll', onScroll, { passive: true })
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(checkSoon)
  const observeChildren = () => {
    if (!sizes) return
    sizes.disconnect()
    sizes.observe(scroller)
    for (const child of Array.from(scroller.children)) sizes.observe(child)
  }
  observeChildren()
  const children = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
    observeChildren()
    checkSoon()
  })
  children?.observe(scroller, { childList: true })

  return {
    check,
    stop() {
      scroller.removeEventListener('scroll', onScroll)
      sizes?.disconnect()
      children?.disconnect()
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
