// Where workflow notices go: the message service's store, unless a test plugs in its own sink.
import { addMessage } from '../projects'

import type { WorkflowNotice } from './engine'

export type WorkflowMessageSink = (notice: WorkflowNotice) => void

export function toMessageStore(n: WorkflowNotice): void {
  addMessage({
    userId: n.userId,
    targetType: 'WORKFLOW',
    targetId: n.businessKey,
    content: `<p>${escapeHtml(n.content)}</p>`,
    expand: { type: n.kind, taskId: n.taskId, processInstanceId: n.processInstanceId },
  })
}

let sink: WorkflowMessageSink = toMessageStore

export function setWorkflowMessageSink(next: WorkflowMessageSink | null): void {
  sink = next ?? toMessageStore
}

export function deliver(notice: WorkflowNotice): void {
  sink(notice)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
