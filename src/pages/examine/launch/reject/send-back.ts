// The send-back action: the reason check, the post, the two-page return.

export const TEXT = {
  noReason: '请输入驳回原因',
  done: '驳回成功！',
} as const

export const LEAVE_DELAY_MS = 2000

export interface SendBackDeps {
  postBackTask(body: { taskId: string; message: string }): Promise<unknown>
  toast(text: string): void
  navigateBack(delta: number): void
  later(fn: () => void, ms: number): void
  /** The server took the send-back. */
  onSent?(): void
}

export interface SendBackState {
  formData: { message: string }
  actionLoading: boolean
}

export async function sendBack(state: SendBackState, taskId: string, deps: SendBackDeps): Promise<void> {
  // busy from the tap until the page has left (or the post failed)
  if (state.actionLoading) return
  state.actionLoading = true
  const message = state.formData.message ?? ''
  if (message === '') {
    deps.toast(TEXT.noReason)
    state.actionLoading = false
    return
  }
  try {
    await deps.postBackTask({ taskId, message })
  } catch {
    state.actionLoading = false
    return
  }
  deps.toast(TEXT.done)
  deps.onSent?.()
  deps.later(() => {
    state.actionLoading = false
    deps.navigateBack(2)
  }, LEAVE_DELAY_MS)
}
