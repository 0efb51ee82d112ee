// Workflow engine: task lists, rules, decisions, history.
import type { BackRequest, CompleteRequest, InstanceRequest, RuleRequest } from '@wire/bodies/workflow'
import type { ListReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord, PageQuery } from './types'

const flow = (action: string) => endpointUrl(MicroServiceDomain.BRINOX_WORKFLOW, '/api/flow/' + action)

export const workflowApi = {
  getTodoList: <T = AnyRecord>(query: PageQuery) => post<ListReply<T>>(flow('getAppingTasks'), query),
  getApplyedTasks: <T = AnyRecord>(query: PageQuery) => post<ListReply<T>>(flow('getApplyedTasks'), query),
  getApplyesStartByMe: <T = AnyRecord>(query: PageQuery) => post<ListReply<T>>(flow('startByMe'), query),
  getApplyeCopyByMe: <T = AnyRecord>(query: PageQuery) => post<ListReply<T>>(flow('copyByMe'), query),
  getProcessRule: <T = unknown>(data: RuleRequest) => post<T>(flow('queryRule'), data),
  getTaskBaseInfo: <T = unknown>(data: InstanceRequest) => post<T>(flow('getProcessInfoByInstanceId'), data),
  postComplete: (data: CompleteRequest) => post<unknown>(flow('complete'), data),
  postBackTask: (data: BackRequest) => post<unknown>(flow('backTask'), data),
  getProcessHistory: <T = unknown[]>(data: InstanceRequest) => post<T>(flow('getCommentInfosByProcessInstanceId'), data),
  getCopyInfo: <T = unknown>(data: InstanceRequest) => post<T>(flow('getCopyInfoByProcessInstanceId'), data),
}

export type WorkflowApi = typeof workflowApi
