// Change records and profit-share records of companies and projects.
import type { ChangePageRequest, EarnPageRequest } from '@wire/bodies/projects'
import type { SelfPagedReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord } from './types'

export const API__CHANGE_RECORD_LISTPAGER = <T = AnyRecord>(query: ChangePageRequest) =>
  post<SelfPagedReply<T>>(endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/change/record/listPager'), query)

export const API__CHANGE_RECORD_QUERYONEPROJECTEARNS = <T = AnyRecord>(query: EarnPageRequest) =>
  post<SelfPagedReply<T>>(endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/change/record/queryOneProjectEarns'), query)
