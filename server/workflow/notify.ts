// Where workflow notices go. The message service plugs its store in with `setWorkflowMessageSink`;
// until then notices are kept here so nothing is lost.
import type { WorkflowNotice } from './engine'

export type WorkflowMessageSink = (notice: WorkflowNotice) => void

const pending: WorkflowNotice[] = []
let sink: WorkflowMessageSink | null = null

export function setWorkflowMessageSink(next: WorkflowMessageSink | null): void {
  sink = next
  if (sink) for (const n of pending.splice(0)) sink(n)
}

export function deliver(notice: WorkflowNotice): void {
  if (sink) sink(notice)
  else pending.push(notice)
}

/** Notices not yet handed to a message store. */
export function pendingNotices(): readonly WorkflowNotice[] {
  return pending
}

export function clearPendingNotices(): void {
  pending.length = 0
}
