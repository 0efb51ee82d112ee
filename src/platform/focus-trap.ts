// Keyboard focus for overlays: when a dialog, sheet or picker opens, focus moves into it, Tab
// stays inside it while it is the top one, Escape takes its way out, and focus goes back to where
// it was when it closes.
// One observer for the whole app, so every popup of the UI kit and our own dialogs behave alike;
// it also mends what the kit's popups leave unsaid (a nameless tap-to-close mask, picker rows
// drawn as buttons inside a bare list, rows that only react to taps).
export const OVERLAY_SELECTOR = '.van-popup, [role="dialog"][aria-modal="true"]'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Opened {
  el: HTMLElement
  returnTo: Element | null
}

// toasts share the popup class but must never take focus
const NOT_AN_OVERLAY = '.van-toast'

function shown(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  const style = getComputedStyle(el)
  return style.display !== 'none' && style.visibility !== 'hidden'
}

export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0)
}

/** The Tab target inside `root` when focus is at `current`; null leaves the browser alone. */
export function nextInside(root: HTMLElement, current: Element | null, back: boolean): HTMLElement | null {
  const items = focusablesIn(root)
  if (items.length === 0) return root
  const at = current ? items.indexOf(current as HTMLElement) : -1
  if (at === -1) return back ? items[items.length - 1] : items[0]
  if (!back && at === items.length - 1) return items[0]
  if (back && at === 0) return items[items.length - 1]
  return null
}

// what Escape presses: the overlay's own way out (cancel, close), or the only button of an alert
const DISMISS = '.van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-popup__close-icon'

/** The control Escape presses in an open overlay, if it has one. */
export function dismissControl(root: HTMLElement): HTMLElement | null {
  const own = root.querySelector<HTMLElement>(DISMISS)
  if (own) return own
  const buttons = root.querySelectorAll<HTMLElement>('.van-dialog__footer button')
  return buttons.length === 1 ? buttons[0] : null
}

const WATCHED = `${OVERLAY_SELECTOR}, .van-overlay, .van-picker-column__wrapper`

function holdsWatched(node: Node): boolean {
  return node instanceof Element && (node.matches(WATCHED) || node.querySelector(WATCHED) !== null)
}

/** Whether a change can open, close or re-mark an overlay. */
export function concernsOverlays(record: MutationRecord): boolean {
  if (record.type === 'attributes') return holdsWatched(record.target)
  for (const node of record.addedNodes) if (holdsWatched(node)) return true
  for (const node of record.removedNodes) if (holdsWatched(node)) return true
  return false
}

export function installFocusTrap(doc: Document = document): () => void {
  const opened: Opened[] = []
  // the kit focuses its popups itself, before we see them: remember the last focus outside any
  let lastOutside: Element | null = null
  const onFocusIn = (e: FocusEvent) => {
    const t = e.target as Element | null
    if (t && !t.closest?.(OVERLAY_SELECTOR)) lastOutside = t
  }

  function enter(el: HTMLElement) {
    const active = doc.activeElement
    const outside = active && active !== doc.body && !active.closest(OVERLAY_SELECTOR) ? active : null
    opened.push({ el, returnTo: outside ?? lastOutside })
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    // after the open transition has placed the content
    setTimeout(() => {
      if (!shown(el) || el.contains(doc.activeElement)) return
      const first = focusablesIn(el)[0] ?? el
      first.focus({ preventScroll: true })
    }, 0)
  }

  function leave(entry: Opened) {
    opened.splice(opened.indexOf(entry), 1)
    const back = entry.returnTo as HTMLElement | null
    // only when focus was inside the closed overlay (or lost with it) is it ours to move
    const active = doc.activeElement
    if (back?.isConnected && (!active || active === doc.body || entry.el.contains(active))) back.focus({ preventScroll: true })
  }

  function mendKitMarkup() {
    for (const el of doc.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) el.setAttribute('aria-label', '关闭')
    for (const el of doc.querySelectorAll('.van-picker-column__wrapper:not([role])')) el.setAttribute('role', 'none')
  }

  function sync() {
    mendKitMarkup()
    for (const entry of [...opened]) if (!shown(entry.el)) leave(entry)
    for (const el of doc.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)) {
      if (!el.matches(NOT_AN_OVERLAY) && shown(el) && !opened.some((o) => o.el === el)) enter(el)
    }
  }

  function onKey(e: KeyboardEvent) {
    const row = (e.target as Element | null)?.closest?.('.van-picker-column__item')
    if (row && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault()
      ;(row as HTMLElement).click()
      return
    }
    const top = opened[opened.length - 1]
    if (e.key === 'Escape' && top && shown(top.el)) {
      const dismiss = dismissControl(top.el)
      if (dismiss) {
        e.preventDefault()
        dismiss.click()
      }
      return
    }
    if (e.key !== 'Tab') return
    if (!top || !shown(top.el)) return
    const target = nextInside(top.el, top.el.contains(doc.activeElement) ? doc.activeElement : null, e.shiftKey)
    if (target) {
      e.preventDefault()
      target.focus()
    }
  }

  // many mutations per frame (animations, list appends) cost one check
  let scheduled = false
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    setTimeout(() => {
      scheduled = false
      sync()
    }, 0)
  }
  // list appends and page animations touch nothing an overlay cares about: skip them, so a long
  // list does not pay for whole-document queries on every page it loads
  const observer = new MutationObserver((records) => {
    if (records.some(concernsOverlays)) schedule()
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  doc.addEventListener('keydown', onKey, true)
  doc.addEventListener('focusin', onFocusIn, true)
  sync()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKey, true)
    doc.removeEventListener('focusin', onFocusIn, true)
  }
}
