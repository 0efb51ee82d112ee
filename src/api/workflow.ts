// Workflow engine: task lists, rules, decisions, history.
import type { BackRequest, CompleteRequest, InstanceRequest, RuleRequest } from '@wire/bodies/workflow'
import type { DoneReply } from '@wire/envelope'
import type { ListReply } from '@wire/replies/paging'
import type { BaseInfoReply, CopyInfoReply, HistoryEntryReply, ProcessRuleReply, TaskRowReply } from '@wire/replies/workflow'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { PageQuery } from './types'

const flow = (action: string) => endpointUrl(MicroServiceDomain.BRINOX_WORKFLOW, '/api/flow/' + action)

export const workflowApi = {
  getTodoList: (query: PageQuery) => post<ListReply<TaskRowReply>>(flow('getAppingTasks'), query),
  getApplyedTasks: (query: PageQuery) => post<ListReply<TaskRowReply>>(flow('getApplyedTasks'), query),
  getApplyesStartByMe: (query: PageQuery) => post<ListReply<TaskRowReply>>(flow('startByMe'), query),
  getApplyeCopyByMe: (query: PageQuery) => post<ListReply<TaskRowReply>>(flow('copyByMe'), query),
  getProcessRule: (data: RuleRequest) => post<ProcessRuleReply>(flow('queryRule'), data),
  getTaskBaseInfo: (data: InstanceRequest) => post<BaseInfoReply>(flow('getProcessInfoByInstanceId'), data),
  postComplete: (data: CompleteRequest) => post<DoneReply>(flow('complete'), data),
  postBackTask: (data: BackRequest) => post<DoneReply>(flow('backTask'), data),
  getProcessHistory: (data: InstanceRequest) => post<HistoryEntryReply[]>(flow('getCommentInfosByProcessInstanceId'), data),
  getCopyInfo: (data: InstanceRequest) => post<CopyInfoReply>(flow('getCopyInfoByProcessInstanceId'), data),
}

export type WorkflowApi = typeof workflowApi
