// UI feedback. Toast and loading indicator share Vant's single toast slot: showing one replaces the other.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
}

export function showToast(title: string, options: ToastOptions = {}): void {
  const text = String(title ?? '')
  const duration = options.duration ?? 2000
  if (options.icon === 'success') vantToast({ type: 'success', message: text, duration })
  else if (options.icon === 'fail') vantToast({ type: 'fail', message: text, duration })
  else vantToast({ message: text, duration, wordBreak: 'break-word' })
}

export interface LoadingOptions {
  title?: string
  /** Blocks touches while shown. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
}

/** Hides the loading indicator (or whatever the shared slot shows). */
export function hideLoading(): void {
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
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showAlert(content: string, title?: string): Promise<void> {
  return showDialog({ title, message: content }).then(() => undefined)
}

export { showActionSheet } from './action-sheet'
export type { ActionSheetOptions } from './action-sheet'
