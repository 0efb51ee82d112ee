// Investment and exit projects for the project pages, and the pre-meeting vote history.
import type { ExitPageRequest, ExitPhaseRequest, InvestPageRequest } from '@wire/bodies/projects'
import type { ListReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord, ProjectNumberArg } from './types'

const app = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.CELDRA_INVEST_APP, path, ...param)

export const API__PORJECT_INVESTPROJECT_LISTPAGER = <T = AnyRecord>(query: InvestPageRequest) =>
  post<ListReply<T>>(app('/v1/api/investProject/listPager'), query)

export const API__PORJECT_EXITPROJECT_LISTPAGER = <T = AnyRecord>(query: ExitPageRequest) =>
  post<ListReply<T>>(app('/v1/api/exitProject/listPager'), query)

export const API__PORJECT_INVESTPROJECT_BASEINFO = <T = AnyRecord>(arg: ProjectNumberArg) =>
  post<T>(app('/v1/api/investProject/queryBaseInfo/', arg?.projectNumber), {})

export const API__PORJECT_INVESTPROJECT_QUERYONEPROHECTPHASE = <T = AnyRecord>(arg: ProjectNumberArg) =>
  post<T>(app('/v1/api/investProject/queryOneProjectPhase/', arg?.projectNumber), {})

export const API__PORJECT_EXITPROJECT_QUERYONE = <T = AnyRecord>(arg: ProjectNumberArg) =>
  post<T>(app('/v1/api/exitProject/queryOne/', arg?.projectNumber), {})

export const API__PORJECT_EXITPROJECT_QUERYONEPROHECTPHASE = <T = AnyRecord>(data: ExitPhaseRequest) =>
  post<T>(app('/v1/api/exitProject/projectPhase/queryProjectPhaseData'), data)

export const API__PROJECT_INVESTPROJECT_QUERYGRANTFUNDS = <T = AnyRecord>(projectNumber: string | number) =>
  post<T[]>(app('/v1/api/investProject/queryGrantFunds', projectNumber), {})

export const API__PROJECT_EXITPROJECT_QUERYGRANTFUNDS = <T = AnyRecord>(projectNumber: string | number) =>
  post<T[]>(app('/v1/api/exitProject/queryListByProjectNumber', projectNumber), {})

export const ApiGetPreWillHistory = <T = AnyRecord>(businessKey: string | number) =>
  post<T[]>(
    endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/investProjectMgt/preQualificationWill/queryPreWillVoteHistory', businessKey),
    {},
  )
