// Replies of the workflow service. Members are optional and loosely typed where a real gateway
// has been seen to leave them out or send them as another type, so the app still checks them.

/** A row of the four task lists. */
export interface TaskRowReply {
  /** The task's id in the pending and handled lists, the process's id in the others. */
  id?: string
  businessKey?: string
  /** The process's name as its starter gave it. */
  formName?: string
  /** The name of the form the process runs on. */
  fromName?: string
  startUserId?: string
  startUserName?: string
  startTime?: string
  processInstanceId?: string
  /** A started process can wait on several tasks at once (a countersign). */
  taskId?: string | string[]
  /** The process's state: 1 running, 2 sent back, 3 done, 4 stopped. */
  processStatus?: number | string | null
  status?: number | string | null
  nodeName?: string
  createTime?: string
  endTime?: string
}

/** The head of one process. */
export interface BaseInfoReply {
  processInstanceId?: string
  businessKey?: string
  processInstanceName?: string
  formName?: string
  fromName?: string
  startUserId?: string
  startUserName?: string
  /** The open tasks' assignees, comma separated. */
  assigneeName?: string
  startTime?: string | number
  status?: unknown
}

/** A node of the process as its rule query reports it. */
export interface RuleNodeReply {
  id?: string
  name?: string
  type?: string
  /** The node's form and approver rule: an object on the current node, a list of slots on the next. */
  rule?: unknown
  /** The users a send-back returns to (previous node only). */
  list?: Array<string | number>
}

export interface ProcessRuleReply {
  currentNode?: RuleNodeReply
  nextNode?: RuleNodeReply
  previousNode?: RuleNodeReply
}

/** One entry of the process history; `type` tells the kind of step. */
export interface HistoryEntryReply {
  id?: string
  type?: number | string
  userId?: string
  userName?: string
  nodeName?: string
  message?: string
  nextAssigneesNames?: string
  approveTime?: string | number
}

/** Copy-to and remarks of a process, as one text. */
export type CopyInfoReply = string

/** The caller's open task as the task look-up returns it. */
export interface OpenTaskReply {
  id?: string
  taskId?: string
  processInstanceId?: string
  businessKey?: string
  nodeId?: string
  assigneeId?: string
  createTime?: string
}

/** The open task, or an empty value (null; "" or {} from some gateways) once it is gone or not the caller's. */
export type TaskLookupReply = OpenTaskReply | null | ''
