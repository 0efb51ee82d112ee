// Change records and profit-share records of companies and projects.
import type { ChangePageRequest, EarnPageRequest } from '@wire/bodies/projects'
import type { SelfPagedReply } from '@wire/replies/paging'
import type { ChangeRecordReply, EarnRecordReply } from '@wire/replies/records'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'

/**
 * The query is sent unchanged as the body, so filter and page model must already be in the shape
 * of `ChangePageRequest`.
 */
export const API__CHANGE_RECORD_LISTPAGER = (query: ChangePageRequest) =>
  post<SelfPagedReply<ChangeRecordReply>>(endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/change/record/listPager'), query)

/**
 * Uses the same service and paged reply shape as the change records, but its rows are
 * `EarnRecordReply` and its query type differs.
 */
export const API__CHANGE_RECORD_QUERYONEPROJECTEARNS = (query: EarnPageRequest) =>
  post<SelfPagedReply<EarnRecordReply>>(endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/change/record/queryOneProjectEarns'), query)
