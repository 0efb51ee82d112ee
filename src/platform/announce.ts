// One polite live region for the whole app: toasts vanish after two seconds and are drawn in a
// fresh element each time, which screen readers do not reliably read; this region stays put.
const REGION_ID = 'app-announcer'

let pending: ReturnType<typeof setTimeout> | undefined

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null
  let el = document.getElementById(REGION_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = REGION_ID
    el.className = 'sr-only'
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.setAttribute('aria-atomic', 'true')
    document.body.appendChild(el)
  }
  return el
}

/** Reads a short text out to screen-reader users; the same text twice is read twice. */
export function announce(text: string): void {
  const el = region()
  if (!el) return
  const message = String(text ?? '').trim()
  if (pending) clearTimeout(pending)
  // emptied first, then filled on the next turn: a changed node is what gets read
  el.textContent = ''
  if (!message) return
  pending = setTimeout(() => {
    pending = undefined
    el.textContent = message
  }, 50)
}
