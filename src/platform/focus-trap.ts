// Keyboard focus for overlays: when a dialog, sheet or picker opens, focus moves into it, Tab
// stays inside it while it is the top one, Escape takes its way out, and focus goes back to where
// it was when it closes. While it is open everything beside it is inert, so a screen reader reads
// the overlay alone, as it would a native modal.
// One observer for the whole app, so every popup of the UI kit and our own dialogs behave alike;
// it also mends what the kit's popups leave unsaid (a nameless tap-to-close mask, picker rows
// drawn as buttons inside a bare list, rows that only react to taps).
export const OVERLAY_SELECTOR = '.van-popup, [role="dialog"][aria-modal="true"]'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Opened {
  el: HTMLElement
  returnTo: Element | null
  /** What this overlay made inert, to be given back when it closes. */
  shut: HTMLElement[]
}

// toasts share the popup class but must never take focus
const NOT_AN_OVERLAY = '.van-toast'

// left alone beside an open overlay: the tap-to-close masks, toasts (they are announcements), and
// the tab bar, which a dialog drawn inside a tab page leaves free
const KEPT_BESIDE = `.van-overlay, ${NOT_AN_OVERLAY}, .shell-tabbar, script, style`

/** Makes everything beside `el` (its ancestors' other children) inert; returns what it changed. */
export function shutOutAround(el: HTMLElement, doc: Document = el.ownerDocument): HTMLElement[] {
  const shut: HTMLElement[] = []
  for (let node: HTMLElement = el; node.parentElement && node !== doc.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert || sibling.matches(KEPT_BESIDE)) continue
      // a closed popup the kit keeps for its next opening must open usable
      if (sibling.matches(OVERLAY_SELECTOR) && !shown(sibling)) continue
      sibling.inert = true
      shut.push(sibling)
    }
  }
  return shut
}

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

// what Escape presses: the overlay's own way out (cancel, close, or what our dialogs mark so), or
// the only button of an alert
const DISMISS = '.van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-popup__close-icon, [data-dismiss]'

/** The control Escape presses in an open overlay, if it has one. */
export function dismissControl(root: HTMLElement): HTMLElement | null {
  const own = root.querySelector<HTMLElement>(DISMISS)
  if (own) return own
  const buttons = root.querySelectorAll<HTMLElement>('.van-dialog__footer button')
  return buttons.length === 1 ? buttons[0] : null
}

const WATCHED = `${OVERLAY_SELECTOR}, .van-overlay, .van-picker-column__wrapper`

// A picker wheel is one stop for Tab, its chosen row; the arrows turn the wheel, so the row with
// the focus is always the one in the wheel's window.
const WHEEL_ROW = '.van-picker-column__item'

/** The row `by` steps from `row` that can be chosen, if any. */
export function wheelStep(row: HTMLElement, by: 1 | -1): HTMLElement | null {
  const rows = [...(row.parentElement?.children ?? [])].filter(
    (r): r is HTMLElement => r instanceof HTMLElement && r.matches(WHEEL_ROW) && !r.matches('.van-picker-column__item--disabled'),
  )
  return rows[rows.indexOf(row) + by] ?? null
}

/** Makes `row` its wheel's only Tab stop. */
function rove(row: HTMLElement): void {
  for (const r of row.parentElement?.children ?? []) if (r instanceof HTMLElement && r.matches(WHEEL_ROW)) r.tabIndex = r === row ? 0 : -1
}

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
  // the kit focuses its popups itself, before we see them: remember the last focus outside any,
  // starting with the one there at install (the trap comes with the first use of the page)
  const now = doc.activeElement
  let lastOutside: Element | null = now && now !== doc.body && !now.closest(OVERLAY_SELECTOR) ? now : null
  const onFocusIn = (e: FocusEvent) => {
    const t = e.target as Element | null
    if (t && !t.closest?.(OVERLAY_SELECTOR)) lastOutside = t
  }

  function enter(el: HTMLElement) {
    // shut out by an overlay under it before it opened (the kit reuses its dialog element)
    for (const o of opened) {
      const at = o.shut.indexOf(el)
      if (at >= 0) {
        o.shut.splice(at, 1)
        el.inert = false
      }
    }
    const active = doc.activeElement
    const outside = active && active !== doc.body && !active.closest(OVERLAY_SELECTOR) ? active : null
    opened.push({ el, returnTo: outside ?? lastOutside, shut: shutOutAround(el, doc) })
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    if (el.getAttribute('role') === 'dialog') el.setAttribute('aria-modal', 'true')
    // after the open transition has placed the content
    setTimeout(() => {
      if (!shown(el) || el.contains(doc.activeElement)) return
      const first = focusablesIn(el)[0] ?? el
      first.focus({ preventScroll: true })
    }, 0)
  }

  function leave(entry: Opened) {
    opened.splice(opened.indexOf(entry), 1)
    for (const el of entry.shut) el.inert = false
    // an overlay still open under or over it keeps the rest shut
    const top = opened[opened.length - 1]
    if (top) top.shut.push(...shutOutAround(top.el, doc))
    const back = entry.returnTo as HTMLElement | null
    // only when focus was inside the closed overlay (or lost with it) is it ours to move
    const active = doc.activeElement
    if (back?.isConnected && (!active || active === doc.body || entry.el.contains(active))) back.focus({ preventScroll: true })
  }

  let titles = 0
  function mendKitMarkup() {
    for (const el of doc.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) el.setAttribute('aria-label', '关闭')
    for (const el of doc.querySelectorAll('.van-picker-column__wrapper:not([role])')) el.setAttribute('role', 'none')
    for (const el of doc.querySelectorAll<HTMLElement>(`${WHEEL_ROW}.van-picker-column__item--selected`)) rove(el)
    // the kit's dialog points its name at an id made of the title text, which no element has
    for (const el of doc.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"]')) {
      const by = el.getAttribute('aria-labelledby')
      if (by && doc.getElementById(by) && el.contains(doc.getElementById(by))) continue
      const title = el.querySelector<HTMLElement>('.van-dialog__header') ?? el.querySelector<HTMLElement>('.van-dialog__message')
      if (!title) continue
      if (!title.id) title.id = `dialog-title-${++titles}`
      el.setAttribute('aria-labelledby', title.id)
    }
  }

  function sync() {
    mendKitMarkup()
    for (const entry of [...opened]) if (!shown(entry.el)) leave(entry)
    for (const el of doc.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)) {
      if (!el.matches(NOT_AN_OVERLAY) && shown(el) && !opened.some((o) => o.el === el)) enter(el)
    }
  }

  function onKey(e: KeyboardEvent) {
    const row = (e.target as Element | null)?.closest?.<HTMLElement>(WHEEL_ROW)
    if (row && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault()
      row.click()
      return
    }
    if (row && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
      e.preventDefault()
      const next = wheelStep(row, e.key === 'ArrowDown' ? 1 : -1)
      if (next) {
        next.click()
        rove(next)
        next.focus()
      }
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
