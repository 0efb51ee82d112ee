// Replies of the message service; a real gateway may leave members out or add some.

/** A row of the message list as the app reads it. */
export interface MessageReply {
  id: string | number
  /** 1 once read; 0, empty or absent while unread. */
  isRead?: number | string | null
  createTime?: string
  content?: string
  targetType?: string
  targetId?: string
  /** JSON text; for workflow messages {type, taskId, processInstanceId}. */
  expand?: string
  [key: string]: unknown
}

/** The number of unread messages; the app shows what reads as a count and nothing otherwise. */
export type UnreadCountReply = number | string
