// UI feedback. Toast and loading indicator share Vant's single toast slot: showing one replaces the
// other. Hiding the loading indicator never takes away a toast that has replaced it, so a failure
// toast stays for its full time whoever closes a load afterwards.
// None of the kit comes with the app's first download: the toast is fetched with its first use or
// when the phone is idle after start (preloadFeedback), dialogs and the action sheet on first use. A toast asked for before its
// code has arrived is shown when it does, in the order asked.
import type { ActionSheetOptions } from './action-sheet'
import { announceToast } from './announce'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
}

function mark(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><path d="${path}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}
const SUCCESS_MARK = mark('M8 19l7 7 13-15')
const FAIL_MARK = mark('M10 10l16 16M26 10L10 26')

type ToastKit = typeof import('./toast-kit')

let kit: ToastKit | undefined
let kitLoading: Promise<ToastKit> | undefined

function loadKit(): Promise<ToastKit> {
  kitLoading ??= import('./toast-kit').then(
    (m) => (kit = m),
    (e: unknown) => {
      // asked again by the next toast (a deploy or a dropped connection in between)
      kitLoading = undefined
      throw e
    },
  )
  return kitLoading
}

// calls still waiting for the kit: later ones wait behind them, so the order holds
let waiting = 0

// at once when the kit is here, else in order once it is
function withKit(use: (k: ToastKit) => void): void {
  if (kit && waiting === 0) {
    use(kit)
    return
  }
  waiting++
  loadKit().then(
    (k) => {
      waiting--
      use(k)
    },
    (e: unknown) => {
      waiting--
      console.debug('[feedback] toast unavailable', e)
    },
  )
}

/** Fetches the toast code ahead of its first use. */
export function preloadFeedback(): Promise<void> {
  return loadKit().then(
    () => undefined,
    () => undefined,
  )
}

// what the shared slot holds: a loading indicator (by its ticket), or something else
let loadingTicket = 0
let nextTicket = 1

/** Names one showing of the loading indicator. */
export type LoadingTicket = number

/** Whether the loading indicator is on screen now. */
export function isLoadingShown(): boolean {
  return loadingTicket !== 0
}

export function showToast(title: string, options: ToastOptions = {}): void {
  loadingTicket = 0
  const text = String(title ?? '')
  const duration = options.duration ?? 2000
  withKit((k) => {
    if (options.icon === 'success') k.showToast({ type: 'success', icon: SUCCESS_MARK, message: text, duration })
    else if (options.icon === 'fail') k.showToast({ type: 'fail', icon: FAIL_MARK, message: text, duration })
    else k.showToast({ message: text, duration, wordBreak: 'break-word' })
    announceToast()
  })
}

export interface LoadingOptions {
  title?: string
  /** Blocks touches while shown. */
  mask?: boolean
}

/** Shows the loading indicator; the ticket lets its owner hide this showing and no other. */
export function showLoading(options: LoadingOptions = {}): LoadingTicket {
  const ticket = nextTicket++
  loadingTicket = ticket
  const message = options.title ?? ''
  // a transparent layer under the indicator blocks taps; the kit's own way (a class on <body>
  // that turns off pointer events for every element) restyles the whole page twice
  const overlay = options.mask ?? false
  withKit((k) => k.showLoadingToast({ message, overlay, overlayClass: 'touch-shield', closeOnClickOverlay: false, duration: 0 }))
  return ticket
}

/**
 * Hides the loading indicator: with a ticket only that showing of it, without one any. A toast
 * (or nothing) in the slot stays as it is.
 */
export function hideLoading(ticket?: LoadingTicket): void {
  if (loadingTicket === 0) return
  if (ticket !== undefined && ticket !== loadingTicket) return
  loadingTicket = 0
  withKit((k) => k.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  const { showConfirmDialog, showDialog } = await import('./dialog')
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export async function showAlert(content: string, title?: string): Promise<void> {
  const { showDialog } = await import('./dialog')
  await showDialog({ title, message: content })
}

/** Resolves with the tapped index; rejects when cancelled. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const sheet = await import('./action-sheet')
  return sheet.showActionSheet(options)
}

export type { ActionSheetOptions }
