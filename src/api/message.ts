// User messages of this app (application id 10001), and the task look-up that workflow messages open.
import type { MessageIdsRequest, MessagePageRequest } from '@wire/bodies/messages'
import type { MessageReply } from '@wire/replies/messages'
import type { ListReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord } from './types'

const msg = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.CELDRA_MESSAGE, path, ...param)

export const API__MSG_COUNTUNREADBYAPPID = () => post<number>(msg('/user/msg/countUnReadByAppId/10001'), {})

export const API__MSG_LISTPAGERBYAPPID = <T = MessageReply>(query: MessagePageRequest) =>
  post<ListReply<T>>(msg('/user/msg/listPagerByAppId/10001'), query)

export const API__MSG_UPDATE_READSINGLE = (id: string | number) =>
  post<unknown>(msg('/user/msg/updateReadSingle/10001', id), {})

export const API__MSG_UPDATE_READBYAPPID = () => post<unknown>(msg('/user/msg/updateReadByAppId/10001'), {})

export const API_MSG_DELETEBATCHBYAPPID = (ids: MessageIdsRequest) =>
  post<unknown>(msg('/user/msg/deleteBatchByAppId/10001'), ids)

/** The task record, or an empty value when the task is gone. */
export const ApiGetTaskByTaskId = <T = AnyRecord>(taskId: string | number) =>
  post<T | null | undefined | ''>(endpointUrl(MicroServiceDomain.BRINOX_WORKFLOW, '/api/flow/getTasksByTaskId', taskId), {})
