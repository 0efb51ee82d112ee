// Workflow words both sides use: node types of a process rule and the four kinds of task list.

/** The process's first node: a node right after it is the starter's own. */
export const START_EVENT = 'startEvent'
/** A node one approver acts on. */
export const USER_TASK = 'userTask'
/** Node type of a countersign node: every chosen approver gets a task of their own. */
export const MULTI_INSTANCE = 'multiInstanceLoopCharacteristics'
/** The process's last node: nobody is chosen for it. */
export const END_EVENT = 'endEvent'

export type NodeType = typeof START_EVENT | typeof USER_TASK | typeof MULTI_INSTANCE | typeof END_EVENT

/** The task lists, as the approval page's `itemType` and the list tabs name them. */
export type TaskType = 'transact' | 'complated' | 'create' | 'copyUser'

export const TASK_TYPES: readonly TaskType[] = ['transact', 'complated', 'create', 'copyUser']
