// A control reached with the keyboard is scrolled clear of the bars fixed over the page (the
// decision buttons at the bottom, a sticky title at the top): the browser only brings it inside
// its scroller, which may leave it under such a bar. The root also says whether the keyboard or a
// pointer was used last, for what the focus ring cannot tell by itself (a frame holding the focus).

interface Box {
  top: number
  bottom: number
}

const MARGIN_PX = 8

/**
 * How far to scroll (positive: down) so that `bar`, fixed in a screen `viewHeight` high, no longer
 * covers `el`; a bar in the lower half sits at the bottom, one in the upper half at the top.
 * An element too tall for the space left keeps its top in view.
 */
export function scrollClearOf(el: Box, bar: Box, viewHeight: number, margin = MARGIN_PX): number {
  const atBottom = (bar.top + bar.bottom) / 2 > viewHeight / 2
  if (atBottom) {
    const dy = el.bottom - bar.top + margin
    return dy > 0 ? Math.max(Math.min(dy, el.top - margin), 0) : 0
  }
  const dy = bar.bottom - el.top + margin
  return dy > 0 ? -dy : 0
}

function pinnedAncestor(el: Element): HTMLElement | null {
  for (let a: Element | null = el; a; a = a.parentElement) {
    const position = getComputedStyle(a).position
    if (position === 'fixed' || position === 'sticky') return a as HTMLElement
  }
  return null
}

function scrollerOf(el: Element): HTMLElement | null {
  for (let a = el.parentElement; a; a = a.parentElement) {
    const y = getComputedStyle(a).overflowY
    if ((y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight) return a
  }
  return null
}

export function keepFocusInView(doc: Document = document): () => void {
  const root = doc.documentElement
  // focus inside a frame leaves the page's window without matching :focus on the frame: mark it
  let frame: HTMLElement | null = null
  const markFrame = () => {
    frame?.removeAttribute('data-focused')
    frame = doc.activeElement instanceof HTMLIFrameElement ? doc.activeElement : null
    frame?.setAttribute('data-focused', '')
  }
  const byKeyboard = (e: KeyboardEvent) => {
    if (e.key === 'Tab' || e.key.startsWith('Arrow')) root.dataset.input = 'keyboard'
    // the step may have gone into a frame, which tells this page nothing
    if (e.key === 'Tab') setTimeout(markFrame, 0)
  }
  const byPointer = () => {
    root.dataset.input = 'pointer'
  }
  const clearOfBars = (el: EventTarget | null) => {
    markFrame()
    if (!(el instanceof HTMLElement) || !el.matches(':focus-visible')) return
    const r = el.getBoundingClientRect()
    const view = doc.defaultView
    if (!view || r.height === 0) return
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), view.innerWidth - 1)
    // probe just inside its top and bottom edges, where a bar would lie over it
    for (const y of [r.top + 2, r.bottom - 2]) {
      if (y < 0 || y >= view.innerHeight) continue
      const hit = doc.elementFromPoint(x, y)
      if (!hit || el.contains(hit) || hit.contains(el)) continue
      const bar = pinnedAncestor(hit)
      const scroller = scrollerOf(el)
      if (!bar || bar.contains(el) || !scroller) continue
      const dy = scrollClearOf(r, bar.getBoundingClientRect(), view.innerHeight)
      if (dy !== 0) {
        scroller.scrollBy({ top: dy })
        return
      }
    }
  }
  // the frame may take over as the active element only after the window's blur
  const onWindowBlur = () => {
    markFrame()
    setTimeout(markFrame, 0)
  }
  const onWindowFocus = () => {
    frame?.removeAttribute('data-focused')
    frame = null
  }
  const onFocusIn = (e: FocusEvent) => clearOfBars(e.target)
  const view = doc.defaultView
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', byKeyboard, true)
  doc.addEventListener('pointerdown', byPointer, true)
  view?.addEventListener('blur', onWindowBlur)
  view?.addEventListener('focus', onWindowFocus)
  // installed on the first use: the focus that brought it in is already there
  if (doc.activeElement && doc.activeElement !== doc.body) clearOfBars(doc.activeElement)
  return () => {
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('keydown', byKeyboard, true)
    doc.removeEventListener('pointerdown', byPointer, true)
    view?.removeEventListener('blur', onWindowBlur)
    view?.removeEventListener('focus', onWindowFocus)
  }
}
