// User messages of this app (application id 10001), and the task look-up that workflow messages open.
import type { MessageIdsRequest, MessagePageRequest } from '@wire/bodies/messages'
import type { DoneReply } from '@wire/envelope'
import type { MessageReply, UnreadCountReply } from '@wire/replies/messages'
import type { ListReply } from '@wire/replies/paging'
import type { TaskLookupReply } from '@wire/replies/workflow'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'

const msg = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.CELDRA_MESSAGE, path, ...param)

export const API__MSG_COUNTUNREADBYAPPID = () => post<UnreadCountReply>(msg('/user/msg/countUnReadByAppId/10001'), {})

export const API__MSG_LISTPAGERBYAPPID = (query: MessagePageRequest) => post<ListReply<MessageReply>>(msg('/user/msg/listPagerByAppId/10001'), query)

export const API__MSG_UPDATE_READSINGLE = (id: string | number) => post<DoneReply>(msg('/user/msg/updateReadSingle/10001', id), {})

export const API__MSG_UPDATE_READBYAPPID = () => post<DoneReply>(msg('/user/msg/updateReadByAppId/10001'), {})

export const API_MSG_DELETEBATCHBYAPPID = (ids: MessageIdsRequest) => post<DoneReply>(msg('/user/msg/deleteBatchByAppId/10001'), ids)

/** The caller's open task, or an empty value when the task is gone. */
export const ApiGetTaskByTaskId = (taskId: string | number) =>
  post<TaskLookupReply>(endpointUrl(MicroServiceDomain.BRINOX_WORKFLOW, '/api/flow/getTasksByTaskId', taskId), {})

/** Whether a task look-up's reply is a task still open for the caller (an empty value: decided or not the caller's). */
export function taskIsOpen(reply: unknown): boolean {
  return !(reply === undefined || reply === null || reply === '' || (typeof reply === 'object' && Object.keys(reply).length === 0))
}
