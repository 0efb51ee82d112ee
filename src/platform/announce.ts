// Toasts read out by screen readers: the UI kit keeps one toast element and swaps its text, so
// marking that element as a polite status region makes every later text change heard.
const TOAST = '.van-toast'

/** Marks every toast element present as a live status region (once each). */
export function markToastsLive(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>(TOAST)) {
    if (el.getAttribute('aria-live') === 'polite') continue
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.setAttribute('aria-atomic', 'true')
  }
}

/** Call right after showing a toast: the element may appear now or on the next turn. */
export function announceToast(): void {
  if (typeof document === 'undefined') return
  markToastsLive()
  setTimeout(() => markToastsLive(), 0)
}
