// Process definitions of the stand-in workflow engine: node lists with approver slots.
import type { FormKey } from '../data/keys'

import { END_EVENT, MULTI_INSTANCE, START_EVENT, USER_TASK, type NodeType } from '../../wire/workflow'

export type { NodeType }

/** Where the candidates of an approver slot come from: 1 users, 2 organisations, 3 roles. */
export interface UserConfig {
  type: number
  list: Array<string | number>
}

export interface ApproverSlot {
  id: string
  name: string
  userConfig: UserConfig
}

/** A choice of the next node made from the form's values once they are known. */
export interface Gateway {
  /** Returns the id of the next node. */
  decide(formData: Record<string, unknown>): string
}

export interface NodeDef {
  id: string
  name: string
  type: NodeType
  /** userConfig.type of the node's own rule; 0 asks the app to preselect the previous node's users. */
  userConfigType?: number
  /** The slots the previous node's approver fills for this node. */
  slots?: ApproverSlot[]
  /** Who acts here when nobody was chosen (after a multi-instance node): the starter. */
  fallbackToStarter?: boolean
  /** The following node's id, or a gateway. */
  next?: string | Gateway
}

export interface ProcessDef {
  id: string
  name: string
  nodes: NodeDef[]
}

export const START_ID = 'start'
export const SUBMIT_ID = 'submit'
export const END_ID = 'end'

/** Amount (in ten thousand yuan) above which the general manager signs as well. */
export const BIG_TICKET_AMOUNT = 3000

const ALL_USERS: UserConfig = { type: 1, list: [] }

function startAndSubmit(firstApprover: string): NodeDef[] {
  return [
    { id: START_ID, name: '开始', type: START_EVENT, next: SUBMIT_ID },
    { id: SUBMIT_ID, name: '发起人提交', type: USER_TASK, userConfigType: 1, next: firstApprover },
  ]
}

const END: NodeDef = { id: END_ID, name: '结束', type: END_EVENT }

const AMOUNT_KEYS = ['investAmount', 'purposeInvestScale', 'amount', 'agreementAmount']

function amountIn(rec: Record<string, unknown>): number {
  for (const key of AMOUNT_KEYS) {
    const v = Number(rec[key])
    if (Number.isFinite(v) && v > 0) return v
  }
  return 0
}

/** The amount a business form carries (at its top or one record down), 0 when it has none. */
export function formAmount(formData: Record<string, unknown>): number {
  const json = formData.formJson
  if (!json || typeof json !== 'object') return 0
  const rec = json as Record<string, unknown>
  const direct = amountIn(rec)
  if (direct) return direct
  for (const v of Object.values(rec)) {
    const inner = Array.isArray(v) ? v[0] : v
    if (inner && typeof inner === 'object') {
      const found = amountIn(inner as Record<string, unknown>)
      if (found) return found
    }
  }
  return 0
}

export const DEFINITIONS: Record<string, ProcessDef> = {
  standard: {
    id: 'standard',
    name: '三级审批',
    nodes: [
      ...startAndSubmit('dept'),
      {
        id: 'dept',
        name: '部门负责人审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'deptLeader', name: '部门负责人', userConfig: { type: 2, list: [61, 62, 63] } }],
        next: 'leader',
      },
      {
        id: 'leader',
        name: '分管领导审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'leader', name: '分管领导', userConfig: { type: 1, list: ['10001', '10003', '10009'] } }],
        next: END_ID,
      },
      END,
    ],
  },
  countersign: {
    id: 'countersign',
    name: '投委会会签',
    nodes: [
      ...startAndSubmit('manager'),
      {
        id: 'manager',
        name: '项目经理审核',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'manager', name: '项目经理', userConfig: ALL_USERS }],
        next: 'committee',
      },
      {
        id: 'committee',
        name: '投委会会签',
        type: MULTI_INSTANCE,
        userConfigType: 1,
        slots: [
          { id: 'committeeVoters', name: '投委会委员', userConfig: { type: 3, list: ['approver'] } },
          { id: 'committeeObservers', name: '风控法务列席', userConfig: { type: 2, list: [62, 65] } },
        ],
        next: 'confirm',
      },
      {
        id: 'confirm',
        name: '会签结果确认',
        type: USER_TASK,
        // preselects the committee's members for the final sign-off
        userConfigType: 0,
        fallbackToStarter: true,
        slots: [{ id: 'confirmer', name: '会签确认人', userConfig: ALL_USERS }],
        next: 'gm',
      },
      {
        id: 'gm',
        name: '总经理审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'gm', name: '总经理', userConfig: ALL_USERS }],
        next: END_ID,
      },
      END,
    ],
  },
  amountGate: {
    id: 'amountGate',
    name: '按金额审批',
    nodes: [
      ...startAndSubmit('risk'),
      {
        id: 'risk',
        name: '风控审核',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'risk', name: '风控审核人', userConfig: { type: 2, list: [61, 62] } }],
        next: { decide: (formData) => (formAmount(formData) > BIG_TICKET_AMOUNT ? 'gm' : END_ID) },
      },
      {
        id: 'gm',
        name: '总经理审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'gm', name: '总经理', userConfig: { type: 1, list: ['10009'] } }],
        next: END_ID,
      },
      END,
    ],
  },
  jointReview: {
    id: 'jointReview',
    name: '联合评审',
    nodes: [
      ...startAndSubmit('dept'),
      {
        id: 'dept',
        name: '部门负责人审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'deptLeader', name: '部门负责人', userConfig: { type: 2, list: [61] } }],
        next: 'joint',
      },
      {
        id: 'joint',
        name: '联合评审',
        type: MULTI_INSTANCE,
        userConfigType: 1,
        slots: [{ id: 'reviewers', name: '评审人', userConfig: ALL_USERS }],
        next: END_ID,
      },
      END,
    ],
  },
  single: {
    id: 'single',
    name: '一级审批',
    nodes: [
      ...startAndSubmit('approve'),
      {
        id: 'approve',
        name: '负责人审批',
        type: USER_TASK,
        userConfigType: 1,
        slots: [{ id: 'approver', name: '审批人', userConfig: ALL_USERS }],
        next: END_ID,
      },
      END,
    ],
  },
}

/** The workflow form key of each flow form. */
export const WORKFLOW_FORM_KEY: Record<FormKey, string> = {
  investStopProject: 'invest/StopProject',
  investFastProject: 'invest/FastProject',
  investFlowStart: 'invest/FlowStart',
  investInvestigation1: 'invest/Investigation1',
  investInvestigation2: 'invest/Investigation2',
  investInvestigation3: 'invest/Investigation3',
  investPreMeeting1: 'invest/PreMeeting1',
  investPreMeeting2: 'invest/PreMeeting2',
  investPreMeeting3: 'invest/PreMeeting3',
  postBusinessChange: 'post/businessChange',
  postConventions: 'post/conventions',
  postUnConventions: 'post/unConventions',
  postImportantChange: 'post/importantChange',
  postLetterNotice: 'post/letterNotice',
  exitFlowStart: 'exit/FlowStart',
  exitPreMeeting1: 'exit/PreMeeting1',
  chargeChangeSponsor: 'charge/chargeChange/sponsor',
  chargeProfitRatioChange: 'charge/profitRatioChange/sponsor',
  chargeTrunProject: 'charge/trunProject/sponsor',
}

/** Display names of the business forms. */
export const FORM_NAMES: Record<FormKey, string> = {
  investStopProject: '项目终止',
  investFastProject: '快速立项',
  investFlowStart: '项目立项',
  investInvestigation1: '尽职调查启动',
  investInvestigation2: '尽职调查报告',
  investInvestigation3: '尽职调查复核',
  investPreMeeting1: '预审会申请',
  investPreMeeting2: '预审会表决',
  investPreMeeting3: '预审会决议',
  postBusinessChange: '工商变更',
  postConventions: '常规事项',
  postUnConventions: '非常规事项',
  postImportantChange: '重大变更',
  postLetterNotice: '函件通知',
  exitFlowStart: '退出立项',
  exitPreMeeting1: '退出预审会',
  chargeChangeSponsor: '管理费变更',
  chargeProfitRatioChange: '收益分成比例变更',
  chargeTrunProject: '项目转让',
}

export function nodeOf(def: ProcessDef, id: string): NodeDef {
  const node = def.nodes.find((n) => n.id === id)
  if (!node) throw new Error(`node ${id} missing in ${def.id}`)
  return node
}

/** The node before `id`: every flow is a straight line (a gateway only skips ahead to the end). */
export function previousOf(def: ProcessDef, id: string): NodeDef | undefined {
  const i = def.nodes.findIndex((n) => n.id === id)
  return i > 0 ? def.nodes[i - 1] : undefined
}
