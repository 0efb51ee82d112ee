// UI feedback. Toast and loading indicator share Vant's single toast slot: showing one replaces the other.
// Only the toast is loaded with the app; dialogs and the action sheet load on first use.
// The toast's styles are listed one by one to leave out Vant's icon font (28 KB), which the first
// page would otherwise carry; the success and fail marks are drawn as small inline images instead.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'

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

// the shared slot holds a loading indicator (a toast or hideLoading takes it away)
let loadingShown = false

/** Whether the loading indicator is on screen now. */
export function isLoadingShown(): boolean {
  return loadingShown
}

export function showToast(title: string, options: ToastOptions = {}): void {
  loadingShown = false
  const text = String(title ?? '')
  const duration = options.duration ?? 2000
  if (options.icon === 'success') vantToast({ type: 'success', icon: SUCCESS_MARK, message: text, duration })
  else if (options.icon === 'fail') vantToast({ type: 'fail', icon: FAIL_MARK, message: text, duration })
  else vantToast({ message: text, duration, wordBreak: 'break-word' })
  announceToast()
}

export interface LoadingOptions {
  title?: string
  /** Blocks touches while shown. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingShown = true
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
}

/** Hides the loading indicator (or whatever the shared slot shows). */
export function hideLoading(): void {
  loadingShown = false
  closeToast()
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
