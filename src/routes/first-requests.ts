// The first back-end request(s) of the pages a start may land on. index.html's start script sends
// them for a stored session before the app's code has loaded, and the page takes the reply when
// it asks the same (same user, session, address and body: else it asks again). The start script
// carries each function's own text, so a function here uses nothing but its argument.
import type { PrefixKey } from '@wire/settings-defaults'

import { APPROVAL_ROUTE, EXAMINE_LIST_ROUTE, MESSAGE_LIST_ROUTE, PROJECT_DETAIL_ROUTE, PROJECT_LIST_ROUTE, WORKBENCH_ROUTE } from './table'

/** One request: service prefix, path below it, JSON body; posted like every endpoint call. */
export interface FirstRequest {
  service: PrefixKey
  path: string
  body: Record<string, unknown>
}

/** A page address's query, one value per name. */
export type FirstQuery = Readonly<Record<string, string>>

export type FirstRequests = (query: FirstQuery) => FirstRequest[]

export const FIRST_REQUESTS: Readonly<Record<string, FirstRequests>> = {
  // the unread count on the workbench
  [WORKBENCH_ROUTE]: () => [{ service: 'CELDRA_MESSAGE', path: '/user/msg/countUnReadByAppId/10001', body: {} }],
  // the first page of the first tab of each list
  [EXAMINE_LIST_ROUTE]: () => [{ service: 'BRINOX_WORKFLOW', path: '/api/flow/getAppingTasks', body: { filter: { keyWord: '' }, model: { page: 1, limit: 10 } } }],
  [PROJECT_LIST_ROUTE]: () => [{ service: 'CELDRA_INVEST_APP', path: '/v1/api/investProject/listPager', body: { filter: {}, model: { page: 1, limit: 10 } } }],
  [MESSAGE_LIST_ROUTE]: () => [
    { service: 'CELDRA_MESSAGE', path: '/user/msg/listPagerByAppId/10001', body: { filter: { targetType: 'WORKFLOW', type: 1 }, model: { page: 1, limit: 10 } } },
  ],
  // the approval page's base information, by the process instance its address names
  [APPROVAL_ROUTE]: (query) => {
    let params: unknown
    try {
      params = JSON.parse(query.params ?? '')
    } catch {
      return []
    }
    const id = params && typeof params === 'object' ? (params as Record<string, unknown>).processInstanceId : undefined
    return typeof id === 'string' && id !== '' ? [{ service: 'BRINOX_WORKFLOW', path: '/api/flow/getProcessInfoByInstanceId', body: { processInstanceId: id } }] : []
  },
  // an investment project's base information (an exit project's page asks other things first)
  [PROJECT_DETAIL_ROUTE]: (query) => {
    const n = query.projectNumber
    if (query.type !== '0' || !n || n === '.' || n === '..') return []
    return [{ service: 'CELDRA_INVEST_APP', path: '/v1/api/investProject/queryBaseInfo/' + encodeURIComponent(n), body: {} }]
  },
}
