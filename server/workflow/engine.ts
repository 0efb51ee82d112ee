// The stand-in workflow engine: process instances walking their definitions, tasks, history.
// Pure state and rules; the routes in index.ts only translate requests to these calls.
import type { FormKey } from '../data/keys'
import { ORGS, USERS, userById, type SeedUser } from '../data/people'
import { BizError } from '../core/registry'
import type { CompleteRequest } from '../../wire/bodies/workflow'
import { END_EVENT, MULTI_INSTANCE } from '../../wire/workflow'
import type { BaseInfoReply, OpenTaskReply, ProcessRuleReply, RuleNodeReply } from '../../wire/replies/workflow'
import {
  DEFINITIONS,
  END_ID,
  FORM_NAMES,
  START_ID,
  SUBMIT_ID,
  WORKFLOW_FORM_KEY,
  nodeOf,
  previousOf,
  type ApproverSlot,
  type NodeDef,
  type ProcessDef,
  type UserConfig,
} from './definitions'

/**
 * Walks process instances through the node lists in `DEFINITIONS`, holding instances, tasks and
 * history in memory. `start` records the submission and opens the first approvers' tasks; after
 * that `complete` and `backTask` move the flow by closing tasks, writing history, raising `seq`
 * and opening tasks on the next node. An instance stores no current node: its position is read
 * from its open tasks, which all sit on one node. Candidate functions turn a slot's rule into
 * users, and `complete` checks the chosen approvers against them. Results leave through the
 * notifier and the form-data callback, while queries about a process pass the check in `viewable`.
 */
export const STATUS = { running: 1, sentBack: 2, terminated: 4, done: 5 } as const
/**
 * A separate numbering from `STATUS`: 4 is a resubmission here but a terminated process there.
 */
export const HISTORY = { approved: 1, sentBack: 2, started: 3, resubmitted: 4, ended: 5, terminated: 6, secondMeeting: 7 } as const

export interface Instance {
  id: string
  defId: string
  businessKey: string
  formKey: FormKey
  name: string
  formName: string
  startUserId: string
  startTime: string
  status: number
  copyUserIds: string[]
  copyNote: string
  /** Bumped each time the flow leaves a node, so "who acted on the previous node" reads the last pass. */
  seq: number
}

/**
 * 'done' means the assignee acted, 'cancelled' that someone else's decision closed the task.
 * `actorsOf` counts only the done ones.
 */
export type TaskState = 'open' | 'done' | 'cancelled'

export interface Task {
  id: string
  instanceId: string
  nodeId: string
  assigneeId: string
  state: TaskState
  createTime: string
  endTime: string
  /** The instance's `seq` when the task was created. */
  seq: number
}

/**
 * Names are stored as text when the entry is written. The closing entry of a finished process has
 * an empty `userId` and `userName`.
 */
export interface HistoryEntry {
  id: string
  instanceId: string
  type: number
  userId: string
  userName: string
  nodeName: string
  message: string
  nextAssigneesNames: string
  approveTime: string
}

/** Something the engine tells a user: kind 1 copied, 2 process news, 3 a task waits (as the message center reads `expand.type`). */
export interface WorkflowNotice {
  userId: string
  kind: 1 | 2 | 3
  businessKey: string
  /**
   * Empty for kinds 1 and 2, which concern the process and not one task.
   */
  taskId: string
  processInstanceId: string
  content: string
}

/** A node as the rule query reports it: every member present, unlike what the app must expect. */
export type RuleNode = Required<Pick<RuleNodeReply, 'id' | 'name' | 'type' | 'rule'>> & Pick<RuleNodeReply, 'list'>

/** What the engine hands to the business service's form-data callback when a task completes with form data. */
export interface FormDataCall {
  businessKey: string
  formKey: FormKey
  voter: SeedUser
  formData: Record<string, unknown>
  /**
   * The same instant as the task's `endTime` and its history entry.
   */
  at: string
  /** The task was the node's last open one. */
  nodeDone: boolean
}

export type FormDataCallback = (call: FormDataCall) => void

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the machine's local time. `getMonth` counts from 0, so March gives 2 and is written 03; the
 * zero padding makes these texts sort in time order.
 */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function nameOf(id: string): string {
  return userById(id)?.name ?? id
}

/**
 * Repeats passes over `ORGS` until one adds nothing, so the list's order does not matter. With 1
 * above 2 above 3 and 3 listed before 2, starting from 1, the first pass adds 2, the second adds 3
 * and the third ends the loop.
 */
function orgAndBelow(ids: number[]): Set<number> {
  const out = new Set<number>(ids)
  let grew = true
  while (grew) {
    grew = false
    for (const o of ORGS) {
      if (o.parentId !== null && out.has(o.parentId) && !out.has(o.id)) {
        out.add(o.id)
        grew = true
      }
    }
  }
  return out
}

/** A list given as one value or an array, as texts. */
export function asIdList(list: unknown): string[] {
  // Only these three count as empty; the number 0 is kept as '0'. Inside an array, other types are
  // dropped, so [61, null, '62'] becomes ['61', '62'].
  if (list === undefined || list === null || list === '') return []
  const arr = Array.isArray(list) ? list : [list]
  return arr.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
}

export function usersInRange(list: unknown): SeedUser[] {
  const ids = new Set(asIdList(list))
  return USERS.filter((u) => ids.has(u.id))
}

export function usersOfOrgs(list: unknown): SeedUser[] {
  // Back to numbers, because the set lookup on `organizationId` is strict; text that is not a
  // number is dropped.
  const ids = asIdList(list).map(Number).filter(Number.isFinite)
  const orgs = orgAndBelow(ids)
  return USERS.filter((u) => orgs.has(u.organizationId))
}

export function usersOfRoles(list: unknown): SeedUser[] {
  const roles = new Set(asIdList(list))
  return USERS.filter((u) => u.roles.some((r) => roles.has(r)))
}

/** The users an approver slot may be filled with. */
export function candidatesOf(config: UserConfig): SeedUser[] {
  switch (Number(config.type)) {
    case 1:
      // For users an empty list means everybody, which is how `ALL_USERS` works; for organisations
      // and roles it means nobody. The spread keeps callers from changing the shared `USERS`
      // array.
      return asIdList(config.list).length > 0 ? usersInRange(config.list) : [...USERS]
    case 2:
      return usersOfOrgs(config.list)
    case 3:
      return usersOfRoles(config.list)
    default:
      return []
  }
}

export class WorkflowEngine {
  instances = new Map<string, Instance>()
  /**
   * A Map keeps insertion order, so scans see tasks in order of creation; `nodeForQuery` relies on
   * that to find the latest one.
   */
  tasks = new Map<string, Task>()
  history: HistoryEntry[] = []
  private counter = 0

  constructor(
    private now: () => string = () => formatTime(new Date()),
    private notify: (n: WorkflowNotice) => void = () => {},
  ) {}

  setClock(now: () => string): void {
    this.now = now
  }

  setNotifier(notify: (n: WorkflowNotice) => void): void {
    this.notify = notify
  }

  private formDataCallback: FormDataCallback = () => {}

  /** The business service's callback, called server to server; a failure it throws fails the decision. */
  setFormDataCallback(callback: FormDataCallback): void {
    this.formDataCallback = callback
  }

  private handBack(inst: Instance, user: SeedUser, formData: Record<string, unknown>, nodeDone: boolean, at: string): void {
    // An approval without form data never reaches the business service.
    if (Object.keys(formData).length === 0) return
    this.formDataCallback({ businessKey: inst.businessKey, formKey: inst.formKey, voter: user, formData, at, nodeDone })
  }

  /**
   * One counter serves all prefixes, so numbers never repeat but each kind has gaps. A first
   * `start` without a fixed id gives P00001, T00002 for the submission, H00003, then T00004 for
   * the first approver.
   */
  private nextId(prefix: string): string {
    this.counter++
    return `${prefix}${String(this.counter).padStart(5, '0')}`
  }

  defOf(inst: Instance): ProcessDef {
    return DEFINITIONS[inst.defId]
  }

  openTasks(instanceId: string): Task[] {
    return [...this.tasks.values()].filter((t) => t.instanceId === instanceId && t.state === 'open')
  }

  private record(at: string, inst: Instance, type: number, userId: string, nodeName: string, message = '', next: string[] = []): void {
    this.history.push({
      id: this.nextId('H'),
      instanceId: inst.id,
      type,
      userId,
      userName: userId ? nameOf(userId) : '',
      nodeName,
      message,
      nextAssigneesNames: next.map(nameOf).join(','),
      approveTime: at,
    })
  }

  private createTasks(at: string, inst: Instance, node: NodeDef, assignees: string[]): Task[] {
    const created = assignees.map((assigneeId) => {
      const task: Task = {
        id: this.nextId('T'),
        instanceId: inst.id,
        nodeId: node.id,
        assigneeId,
        state: 'open',
        createTime: at,
        endTime: '',
        seq: inst.seq,
      }
      this.tasks.set(task.id, task)
      return task
    })
    // A second loop, so that every task of the node is stored before the first notice goes out and
    // a notifier that queries the engine sees them all.
    for (const t of created) {
      this.notify({
        userId: t.assigneeId,
        kind: 3,
        businessKey: inst.businessKey,
        taskId: t.id,
        processInstanceId: inst.id,
        content: `您有一条待审批的【${inst.formName}】流程：${inst.name}（${node.name}）`,
      })
    }
    return created
  }

  /** Gives a task a fixed id (for seeded tasks that seeded messages refer to). */
  renameTask(from: string, to: string): void {
    const task = this.tasks.get(from)
    // Does nothing when the source is unknown or the new id is taken, so no other task is
    // overwritten.
    if (!task || this.tasks.has(to)) return
    this.tasks.delete(from)
    task.id = to
    this.tasks.set(to, task)
  }

  private closeTask(at: string, task: Task, state: TaskState): void {
    task.state = state
    task.endTime = at
  }

  /** Starts a process: the starter's submission is recorded and the first approvers get their tasks. */
  start(opts: {
    defId: string
    businessKey: string
    formKey: FormKey
    title: string
    /** Fixed id (seeded processes use the ids the seeded messages point at). */
    id?: string
    starterId: string
    firstAssignees: string[]
    copyUserIds?: string[]
    copyNote?: string
  }): Instance {
    const def = DEFINITIONS[opts.defId]
    // one instant per operation: the start, its record entry and the first tasks agree
    const at = this.now()
    const inst: Instance = {
      id: opts.id ?? this.nextId('P'),
      defId: def.id,
      businessKey: opts.businessKey,
      formKey: opts.formKey,
      name: opts.title,
      formName: FORM_NAMES[opts.formKey],
      startUserId: opts.starterId,
      startTime: at,
      status: STATUS.running,
      copyUserIds: opts.copyUserIds ?? [],
      copyNote: opts.copyNote ?? '',
      seq: 0,
    }
    this.instances.set(inst.id, inst)
    const submit = nodeOf(def, SUBMIT_ID)
    // The submission gets a real task, closed at once, so that `actorsOf` can find who submitted.
    // It is silent because the starter has nothing to approve.
    const [own] = this.createTasksSilently(at, inst, submit, [opts.starterId])
    this.closeTask(at, own, 'done')
    this.record(at, inst, HISTORY.started, opts.starterId, submit.name, '', opts.firstAssignees)
    // The submission keeps `seq` 0 and the first approvers get 1.
    inst.seq++
    // `submit.next` must be a plain node id here, not a gateway. `firstAssignees` is used as
    // given, so the caller settles who they are.
    this.createTasks(at, inst, nodeOf(def, String(submit.next)), opts.firstAssignees)
    for (const u of inst.copyUserIds) {
      this.notify({ userId: u, kind: 1, businessKey: inst.businessKey, taskId: '', processInstanceId: inst.id, content: `${nameOf(inst.startUserId)}抄送给您一条【${inst.formName}】流程：${inst.name}` })
    }
    return inst
  }

  private createTasksSilently(at: string, inst: Instance, node: NodeDef, assignees: string[]): Task[] {
    const keep = this.notify
    this.notify = () => {}
    try {
      return this.createTasks(at, inst, node, assignees)
    } finally {
      // Restores the notifier even when creation throws; otherwise the engine would stay mute. The
      // swap works because `createTasks` runs synchronously.
      this.notify = keep
    }
  }

  /** The caller's own open task, or a business failure saying why not. */
  private ownOpenTask(user: SeedUser, taskId: string): { task: Task; inst: Instance } {
    const task = this.tasks.get(taskId)
    if (!task) throw new BizError('任务不存在')
    // Checked before the state, so another user's finished task is answered as not theirs and not
    // as already handled.
    if (task.assigneeId !== user.id) throw new BizError('无权处理该任务')
    if (task.state !== 'open') throw new BizError('该任务已处理')
    const inst = this.instances.get(task.instanceId)
    if (!inst) throw new BizError('流程不存在')
    return { task, inst }
  }

  /** A user may look at a process they started, act or acted on, or were copied on. */
  canView(user: SeedUser, inst: Instance): boolean {
    if (inst.startUserId === user.id || inst.copyUserIds.includes(user.id)) return true
    // Tasks in any state count: someone whose task was cancelled because a colleague decided first
    // can still look.
    for (const t of this.tasks.values()) if (t.instanceId === inst.id && t.assigneeId === user.id) return true
    return false
  }

  /** Whether the user takes part in a process of the business key; null when no process has it. */
  viewsBusiness(user: SeedUser, businessKey: string): boolean | null {
    // Several processes may share a key, so a refusal on one does not end the search; one visible
    // process is enough.
    let found = false
    for (const inst of this.instances.values()) {
      if (inst.businessKey !== businessKey) continue
      if (this.canView(user, inst)) return true
      found = true
    }
    return found ? false : null
  }

  viewable(user: SeedUser, processInstanceId: unknown): Instance {
    const inst = typeof processInstanceId === 'string' ? this.instances.get(processInstanceId) : undefined
    if (!inst) throw new BizError('流程不存在')
    if (!this.canView(user, inst)) throw new BizError('无权查看该流程')
    return inst
  }

  /** The node a rule query is about: the task's node, else where the process stands (or stood last). */
  private nodeForQuery(inst: Instance, taskId: unknown): NodeDef {
    const def = this.defOf(inst)
    const task = typeof taskId === 'string' ? this.tasks.get(taskId) : undefined
    // A task id from another process is ignored, and the query falls through to this process's own
    // position.
    if (task && task.instanceId === inst.id) return nodeOf(def, task.nodeId)
    const open = this.openTasks(inst.id)
    // The first open task is enough, since all open ones belong to the same node.
    if (open.length) return nodeOf(def, open[0].nodeId)
    // Reached when nothing is open, as after the end: takes the latest task outside the submission
    // node.
    const last = [...this.tasks.values()].filter((t) => t.instanceId === inst.id && t.nodeId !== SUBMIT_ID).pop()
    return nodeOf(def, last?.nodeId ?? SUBMIT_ID)
  }

  /** The node after `node`; undefined when a gateway waits for the form's values. */
  nextNodeOf(def: ProcessDef, node: NodeDef, formData: Record<string, unknown> | undefined): NodeDef | undefined {
    if (node.next === undefined) return undefined
    if (typeof node.next === 'string') return nodeOf(def, node.next)
    if (!formData || Object.keys(formData).length === 0) return undefined
    // For example, in `amountGate` a form amount of 3000 goes straight to the end, while 3001 goes
    // to `gm`, as the comparison is strict.
    return nodeOf(def, node.next.decide(formData))
  }

  private actorsOf(inst: Instance, nodeId: string): string[] {
    const done = [...this.tasks.values()].filter((t) => t.instanceId === inst.id && t.nodeId === nodeId && t.state === 'done')
    // The start node never has a task, so the starter stands in for it.
    if (!done.length) return nodeId === START_ID ? [inst.startUserId] : []
    // After a send-back a node can have done tasks from several passes. If `dept` acted at 1,
    // `leader` sent it back at 2 and the starter resubmitted at 3, `dept` acts again at 4 and only
    // that pass counts.
    const lastSeq = Math.max(...done.map((t) => t.seq))
    return [...new Set(done.filter((t) => t.seq === lastSeq).map((t) => t.assigneeId))]
  }

  queryRule(user: SeedUser, body: { taskId?: unknown; processInstanceId?: unknown; formData?: Record<string, unknown> }): Required<ProcessRuleReply> {
    let instanceId = body.processInstanceId
    if (!instanceId && typeof body.taskId === 'string') instanceId = this.tasks.get(body.taskId)?.instanceId
    const inst = this.viewable(user, instanceId)
    const def = this.defOf(inst)
    const node = this.nodeForQuery(inst, body.taskId)
    const next = this.nextNodeOf(def, node, body.formData)
    // Its actors go into `previousNode.list`; on the `confirm` node that is the committee members
    // who voted, for the app to preselect.
    const prev = previousOf(def, node.id)
    return {
      currentNode: {
        id: node.id,
        name: node.name,
        type: node.type,
        rule: { formKey: WORKFLOW_FORM_KEY[inst.formKey], userConfig: { type: node.userConfigType ?? 1 } },
      },
      nextNode: next ? ruleNodeOf(next) : { id: '', name: '', type: '', rule: [] },
      previousNode: prev
        ? { id: prev.id, name: prev.name, type: prev.type, rule: [], list: prev.id === START_ID ? [inst.startUserId] : this.actorsOf(inst, prev.id) }
        : { id: '', name: '', type: '', rule: [], list: [] },
    }
  }

  complete(user: SeedUser, req: CompleteRequest): void {
    const { task, inst } = this.ownOpenTask(user, req.taskId)
    const at = this.now()
    const def = this.defOf(inst)
    const node = nodeOf(def, task.nodeId)
    const formData = req.flowObject?.formData ?? {}
    const chosen = req.flowObject?.userId ?? {}
    // `start` closes the first submission itself, so an open task on this node exists only after a
    // send-back.
    const resubmit = task.nodeId === SUBMIT_ID
    const historyType = resubmit || Number(req.approveType) === 4 ? HISTORY.resubmitted : HISTORY.approved

    const others = this.openTasks(inst.id).filter((t) => t.id !== task.id && t.nodeId === task.nodeId)
    // A multi-instance node waits for everyone. With three voters the first two only close their
    // own tasks here, and the third finds no others and moves the flow on. `seq` stays put
    // meanwhile, so all votes belong to one pass.
    if (node.type === MULTI_INSTANCE && others.length > 0) {
      this.handBack(inst, user, formData, false, at)
      this.closeTask(at, task, 'done')
      this.record(at, inst, historyType, user.id, node.name, req.message ?? '', others.map((t) => t.assigneeId))
      return
    }

    // A gateway decides from the form data sent with this very request; without it there is no
    // next node and the completion fails with nothing changed.
    const next = this.nextNodeOf(def, node, formData)
    if (!next) throw new BizError('下节点未确定，请重新提交')
    let assignees: string[] = []
    if (next.type !== END_EVENT) {
      assignees = this.assigneesFor(inst, next, chosen, node.type === MULTI_INSTANCE)
    }
    // Runs after the checks and before any change of state, so a callback that throws leaves the
    // task open to be tried again.
    this.handBack(inst, user, formData, true, at)

    this.closeTask(at, task, 'done')
    // On an ordinary node the first approver decides for all, and the remaining tasks are
    // cancelled.
    for (const t of others) this.closeTask(at, t, 'cancelled')
    this.record(at, inst, historyType, user.id, node.name, req.message ?? '', assignees)
    // Must come before `createTasks`, which stamps the new tasks with this number.
    inst.seq++
    if (resubmit) inst.status = STATUS.running

    if (next.type === END_EVENT) {
      inst.status = STATUS.done
      // A second entry next to the approval, with no user, since the process ends by itself.
      this.record(at, inst, HISTORY.ended, '', nodeOf(def, END_ID).name)
      this.notify({
        userId: inst.startUserId,
        kind: 2,
        businessKey: inst.businessKey,
        taskId: '',
        processInstanceId: inst.id,
        content: `您发起的【${inst.formName}】流程：${inst.name} 已审批完成`,
      })
      return
    }
    this.createTasks(at, inst, next, assignees)
  }

  /** Who acts on `next`: every slot must be filled with its own candidates, unless a multi-instance step just ended. */
  private assigneesFor(inst: Instance, next: NodeDef, chosen: Record<string, Array<string | number>>, afterCountersign: boolean): string[] {
    const slots: ApproverSlot[] = next.slots ?? []
    const picked: string[] = []
    for (const slot of slots) {
      const ids = asIdList(chosen[slot.id])
      if (ids.length === 0) {
        // After a multi-instance node an empty slot is allowed, and the fallback below finds
        // someone if all slots stay empty.
        if (afterCountersign) continue
        throw new BizError('请选择下节点审批人')
      }
      const allowed = new Set(candidatesOf(slot.userConfig).map((u) => u.id))
      // One id outside the slot's range rejects the whole choice: for `leader` in `standard`,
      // picking '10001' and '10002' fails because only the first is listed.
      if (ids.some((id) => !allowed.has(id))) throw new BizError('所选审批人不在可选范围内')
      picked.push(...ids)
    }
    // A person picked in two slots, such as voter and observer, gets one task.
    const unique = [...new Set(picked)]
    if (unique.length === 0 && afterCountersign) return next.fallbackToStarter ? [inst.startUserId] : this.actorsOf(inst, SUBMIT_ID)
    return unique
  }

  backTask(user: SeedUser, req: { taskId: string; message?: string }): void {
    const { task, inst } = this.ownOpenTask(user, req.taskId)
    const at = this.now()
    const def = this.defOf(inst)
    const node = nodeOf(def, task.nodeId)
    // Refused before anything changes: there is no earlier approver to return to.
    if (task.nodeId === SUBMIT_ID) throw new BizError('发起人节点不能驳回')
    // The sender's task counts as done and the others' as cancelled, including votes still pending
    // on a multi-instance node.
    for (const t of this.openTasks(inst.id)) this.closeTask(at, t, t.id === task.id ? 'done' : 'cancelled')
    this.record(at, inst, HISTORY.sentBack, user.id, node.name, req.message ?? '', [inst.startUserId])
    inst.seq++
    inst.status = STATUS.sentBack
    // Goes back to the starter, not to the previous approver, so after resubmission every approval
    // node is passed again.
    this.createTasks(at, inst, nodeOf(def, SUBMIT_ID), [inst.startUserId])
  }

  /** The task while it is still open and the caller's; null otherwise. */
  openTaskFor(user: SeedUser, taskId: string): OpenTaskReply | null {
    const task = this.tasks.get(taskId)
    // Answers null where `ownOpenTask` throws, so a caller can ask without handling a failure.
    if (!task || task.state !== 'open' || task.assigneeId !== user.id) return null
    const inst = this.instances.get(task.instanceId)
    return { ...task, taskId: task.id, processInstanceId: task.instanceId, businessKey: inst?.businessKey ?? '' }
  }

  baseInfo(user: SeedUser, processInstanceId: unknown): BaseInfoReply {
    const inst = this.viewable(user, processInstanceId)
    const open = this.openTasks(inst.id)
    return {
      processInstanceId: inst.id,
      businessKey: inst.businessKey,
      processInstanceName: inst.name,
      formName: inst.formName,
      fromName: inst.formName,
      startUserId: inst.startUserId,
      startUserName: nameOf(inst.startUserId),
      assigneeName: open.map((t) => nameOf(t.assigneeId)).join(','),
      startTime: inst.startTime,
      status: inst.status,
    }
  }

  historyOf(user: SeedUser, processInstanceId: unknown): HistoryEntry[] {
    const inst = this.viewable(user, processInstanceId)
    // Entries are only ever appended, so the result is in the order things happened.
    return this.history.filter((h) => h.instanceId === inst.id)
  }

  copyInfo(user: SeedUser, processInstanceId: unknown): string {
    const inst = this.viewable(user, processInstanceId)
    const parts: string[] = []
    if (inst.copyUserIds.length) parts.push(`抄送：${inst.copyUserIds.map(nameOf).join('、')}`)
    if (inst.copyNote) parts.push(`说明：${inst.copyNote}`)
    // Gives an empty text when nobody was copied and there is no note; the separator appears only
    // when both parts exist.
    return parts.join('；')
  }
}

/**
 * Copies each slot's list, so a change to the reply cannot reach the shared `DEFINITIONS`. A node
 * without slots, such as the end, gets an empty rule.
 */
export function ruleNodeOf(node: NodeDef): RuleNode {
  return {
    id: node.id,
    name: node.name,
    type: node.type,
    rule: (node.slots ?? []).map((s) => ({ id: s.id, name: s.name, userConfig: { type: s.userConfig.type, list: [...s.userConfig.list] } })),
  }
}
