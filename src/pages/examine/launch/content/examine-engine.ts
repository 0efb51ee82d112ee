// The decision engine of the approval page: reads the node's rule, settles the next node, checks
// the chosen approvers and posts the decision. No DOM: the component hands in its endpoints and
// feedback, and renders the state.
import type { CompleteRequest, RuleRequest } from '@wire/bodies/workflow'
import { isRecord } from '@wire/is-record'
import type { ProcessRuleReply } from '@wire/replies/workflow'
import { END_EVENT, MULTI_INSTANCE, START_EVENT } from '@wire/workflow'

import { refusalMessage, type BusinessFormContract, type FlowObject } from '../../shared/contract'

export { END_EVENT, MULTI_INSTANCE, START_EVENT }

export const ACTION_APPROVE = 2
export const ACTION_SEND_BACK = 3

export const LEAVE_DELAY_MS = 2000

export const TEXT = {
  noIds: '审批流程时和查看时候 必须传入taskId或者processInstanceId',
  noFormKey: '流程表单获取异常，请联系管理员',
  noApprovers: '请选择下节点审批人',
  posting: '处理中,请稍后...',
  posted: '提交成功',
} as const

export interface ApproverRule {
  id: string
  userConfig?: { type?: unknown; list?: unknown }
  defaultUser?: Array<string | number>
  [key: string]: unknown
}

export interface CurrentNode {
  type: string
  rule: { formKey?: string; userConfig?: { type?: unknown }; [key: string]: unknown }
  [key: string]: unknown
}

export interface NextNode {
  type: string
  /** Absent until a rule names the next node's approver slots. */
  rule: ApproverRule[] | undefined
  [key: string]: unknown
}

export interface PreviousNode {
  type: string
  list: Array<string | number>
}

/** The approval page's process information: its address, read-only or not, the process status. */
export interface ProcessInfo {
  taskId?: string
  processInstanceId?: string
  businessKey?: string
  itemType?: string
  readonly: boolean
  status?: RuleRequest['status']
}

export interface EngineState {
  currentNode: CurrentNode
  nextNode: NextNode
  isBackTask: boolean
  countersign: boolean
  pageLoading: boolean
  userModal: { sendStatus: number }
  flowObject: FlowObject
  remarkFormData: { remark: string }
  /** The task has been decided (here, on another page, or before it was opened): shown only. */
  decided: boolean
}

export interface EngineDeps {
  getProcessRule(body: RuleRequest): Promise<unknown>
  postComplete(body: CompleteRequest): Promise<unknown>
  /** The business form's result; rejects with a text to show, or with anything else to stop silently. */
  getResult(): Promise<BusinessFormContract>
  toast(text: string): void
  showLoading(title: string): void
  hideLoading(): void
  navigateBack(): void
  openSendBack(taskId: string): void
  later(fn: () => void, ms: number): void
  /** Told once the decision is posted. */
  onPosted?(): void
  /** Whether the task is still open for the user; asked beside the first rule query of a task opened to decide. */
  taskOpen?(taskId: string): Promise<boolean>
}

export function emptyState(): EngineState {
  return {
    currentNode: { type: '', rule: {} },
    nextNode: { type: '', rule: undefined },
    isBackTask: false,
    countersign: false,
    pageLoading: false,
    userModal: { sendStatus: 0 },
    flowObject: { userId: {}, formData: {}, formDataUrl: '' },
    remarkFormData: { remark: '' },
    decided: false,
  }
}

function typeOf(node: unknown): string {
  return isRecord(node) && typeof node.type === 'string' ? node.type : ''
}

/** A number or its numeric text. */
export function codeEquals(v: unknown, code: number): boolean {
  if (typeof v === 'number') return v === code
  return typeof v === 'string' && v.trim() !== '' && Number(v) === code
}

export function readCurrentNode(raw: unknown): CurrentNode {
  const node = isRecord(raw) ? raw : {}
  return { ...node, type: typeOf(node), rule: isRecord(node.rule) ? { ...node.rule } : {} }
}

export function readNextNode(raw: unknown): NextNode {
  const node = isRecord(raw) ? raw : {}
  const rule = Array.isArray(node.rule)
    ? node.rule.filter(isRecord).map((r) => ({ ...r, id: String(r.id ?? '') }) as ApproverRule)
    : undefined
  return { ...node, type: typeOf(node), rule }
}

export function readPreviousNode(raw: unknown): PreviousNode {
  const node = isRecord(raw) ? raw : {}
  const list = Array.isArray(node.list) ? node.list.filter((v) => typeof v === 'string' || typeof v === 'number') : []
  return { type: typeOf(node), list }
}

export function formKeyOf(node: CurrentNode): string {
  return typeof node.rule.formKey === 'string' ? node.rule.formKey : ''
}

/**
 * True when a slot of the next node has nobody chosen. An end node, a countersign, and a next
 * node that names no slots (the page says "无需选择下节点审批人") need nobody.
 */
export function approversMissing(state: Pick<EngineState, 'nextNode' | 'currentNode' | 'flowObject'>): boolean {
  if (state.nextNode.type === END_EVENT || state.currentNode.type === MULTI_INSTANCE) return false
  if (Array.isArray(state.nextNode.rule) && state.nextNode.rule.length === 0) return false
  const chosen = state.flowObject.userId
  const entries = Object.values(chosen)
  if (entries.length === 0 || entries.some((ids) => !Array.isArray(ids) || ids.length === 0)) return true
  // every slot of the next node needs someone, not only the ones the selector reported
  return (state.nextNode.rule ?? []).some((r) => !Array.isArray(chosen[r.id]) || chosen[r.id].length === 0)
}

export class ExamineEngine {
  // an approval on its way (form check, next-node query, post): further taps are ignored
  private approving = false
  // the decision is posted here: the page stays as it was, its buttons disabled, until it leaves
  private posted = false

  constructor(
    readonly state: EngineState,
    private readonly processInfo: ProcessInfo,
    private readonly deps: EngineDeps,
  ) {}

  get formKey(): string {
    return formKeyOf(this.state.currentNode)
  }

  /** Shown only: a task opened from another list than "待处理", one sent back to its starter, or one decided elsewhere. */
  get readonly(): boolean {
    return Boolean(this.processInfo.readonly) || this.state.isBackTask || this.state.decided
  }

  /** The task is decided: from now on it is shown only and nothing is posted for it. */
  markDecided(): void {
    this.state.decided = true
  }

  /** A task opened to decide is asked about: decided meanwhile, it opens shown only. A failed look-up leaves it open. */
  private async stillOpen(): Promise<boolean> {
    const { taskId, readonly } = this.processInfo
    if (readonly || !taskId || !this.deps.taskOpen) return true
    try {
      return await this.deps.taskOpen(taskId)
    } catch (e) {
      console.debug('[examine] task look-up failed', e)
      return true
    }
  }

  private ruleQuery(formData: Record<string, unknown>): Promise<unknown> {
    const { taskId, processInstanceId, businessKey, itemType, readonly, status } = this.processInfo
    return this.deps.getProcessRule({ taskId, processInstanceId, businessKey, itemType, readonly, status, formData })
  }

  /** The first rule query, when the engine is created. Resolves false when the engine stays empty. */
  async init(): Promise<boolean> {
    const { taskId, processInstanceId } = this.processInfo
    if (!taskId && !processInstanceId) {
      this.deps.toast(TEXT.noIds)
      return false
    }
    let reply: unknown
    const open = this.stillOpen()
    try {
      reply = await this.ruleQuery({})
    } catch {
      // the HTTP client has told the user
      return false
    }
    // the form is drawn read-only from the start when the task turned out decided
    if (!(await open)) this.markDecided()
    // the reply's members are checked one by one as they are read
    const rule: { [K in keyof ProcessRuleReply]?: unknown } = isRecord(reply) ? reply : {}
    const currentNode = readCurrentNode(rule.currentNode)
    if (!formKeyOf(currentNode)) {
      this.deps.hideLoading()
      this.deps.toast(TEXT.noFormKey)
      return false
    }
    const nextNode = readNextNode(rule.nextNode)
    const previousNode = readPreviousNode(rule.previousNode)
    if (codeEquals(currentNode.rule.userConfig?.type, 0) && nextNode.rule) {
      for (const r of nextNode.rule) r.defaultUser = [...previousNode.list]
    }
    this.state.currentNode = currentNode
    this.state.nextNode = nextNode
    this.state.isBackTask = codeEquals(this.processInfo.status, 2) || previousNode.type === START_EVENT
    this.state.countersign = currentNode.type === MULTI_INSTANCE || previousNode.type === MULTI_INSTANCE
    return true
  }

  /** The approver selector reports the whole map each time. */
  userChange(map: Record<string, Array<string | number>>): void {
    this.state.flowObject.userId = { ...map }
  }

  async actionHandle(code: number): Promise<void> {
    if (this.state.decided || this.posted) return
    this.state.userModal.sendStatus = code
    if (code === ACTION_SEND_BACK) {
      this.deps.openSendBack(this.processInfo.taskId ?? '')
      return
    }
    if (code !== ACTION_APPROVE) return
    if (this.state.pageLoading || this.approving) return
    this.approving = true
    try {
      await this.approve()
    } finally {
      this.approving = false
    }
  }

  private async approve(): Promise<void> {
    let result: BusinessFormContract
    try {
      result = await this.deps.getResult()
    } catch (reason) {
      const message = refusalMessage(reason)
      if (message) this.deps.toast(message)
      return
    }
    const formData = isRecord(result?.formData) ? result.formData : { formJson: {} }
    this.state.flowObject.formData = { ...formData, businessKey: this.processInfo.businessKey }
    this.state.flowObject.formDataUrl = typeof result?.formDataUrl === 'string' ? result.formDataUrl : ''
    if (this.state.nextNode.type !== '') await this.dispenseProcess()
    else await this.getNextNode(formData)
  }

  /** The next node depends on the form's values: ask again with them. */
  async getNextNode(formData: Record<string, unknown>): Promise<void> {
    let reply: unknown
    try {
      reply = await this.ruleQuery(formData)
    } catch {
      return
    }
    // the reply's members are checked one by one as they are read
    const rule: { [K in keyof ProcessRuleReply]?: unknown } = isRecord(reply) ? reply : {}
    if (typeOf(rule.currentNode) === MULTI_INSTANCE) {
      await this.dispenseProcess()
      return
    }
    this.state.nextNode = readNextNode(rule.nextNode)
    // the choice was made for the node that was next before; the selector rebuilds its slots
    // for the new one and the user chooses again
    this.state.flowObject.userId = {}
    if (this.state.nextNode.type === END_EVENT) await this.dispenseProcess()
  }

  async dispenseProcess(): Promise<void> {
    if (approversMissing(this.state)) {
      this.deps.toast(TEXT.noApprovers)
      return
    }
    if (this.state.userModal.sendStatus === ACTION_APPROVE) await this.postApproveData()
  }

  async postApproveData(): Promise<void> {
    // one decision per tap, however fast the taps come
    if (this.state.pageLoading) return
    this.state.pageLoading = true
    this.deps.showLoading(TEXT.posting)
    try {
      await this.deps.postComplete({
        flowObject: this.state.flowObject,
        approveType: this.state.isBackTask ? 4 : 1,
        // a task without an id is refused by the back end
        taskId: this.processInfo.taskId ?? '',
        message: this.state.remarkFormData.remark ?? '',
      })
    } catch {
      this.state.pageLoading = false
      // the failure toast has taken the indicator's place; the load is over
      this.deps.hideLoading()
      return
    }
    this.posted = true
    this.deps.toast(TEXT.posted)
    this.deps.hideLoading()
    this.deps.onPosted?.()
    this.deps.later(() => {
      this.state.pageLoading = false
      this.deps.navigateBack()
    }, LEAVE_DELAY_MS)
  }
}
