// Workflow words both sides use: node types of a process rule and the four kinds of task list.

/** Node type of a countersign node: every chosen approver gets a task of their own. */
export const MULTI_INSTANCE = 'multiInstanceLoopCharacteristics'

export type NodeType = 'startEvent' | 'userTask' | typeof MULTI_INSTANCE | 'endEvent'

/** The task lists, as the approval page's `itemType` and the list tabs name them. */
export type TaskType = 'transact' | 'complated' | 'create' | 'copyUser'

export const TASK_TYPES: readonly TaskType[] = ['transact', 'complated', 'create', 'copyUser']
