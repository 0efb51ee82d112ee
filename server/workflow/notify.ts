// Workflow notices as the message service stores them.
import type { NewMessage } from '../projects'

import type { WorkflowNotice } from './engine'

export function noticeMessage(n: WorkflowNotice): NewMessage {
  return {
    userId: n.userId,
    targetType: 'WORKFLOW',
    targetId: n.businessKey,
    content: `<p>${escapeHtml(n.content)}</p>`,
    expand: { type: n.kind, taskId: n.taskId, processInstanceId: n.processInstanceId },
  }
}

function escapeHtml(text: string): string {
  // Replaces each character in one pass, so the ampersands it inserts are not escaped again: "a<b"
  // becomes "a&#60;b".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
