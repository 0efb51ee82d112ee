// Investment and exit projects for the project pages, and the pre-meeting vote history.
import type { ExitPageRequest, ExitPhaseRequest, InvestPageRequest } from '@wire/bodies/projects'
import type { ListReply } from '@wire/replies/paging'
import type {
  ExitBaseInfoReply,
  ExitFundReply,
  ExitPhaseReply,
  ExitRowReply,
  InvestBaseInfoReply,
  InvestFundReply,
  InvestPhaseReply,
  InvestRowReply,
  PreWillRoundReply,
} from '@wire/replies/projects'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { ProjectNumberArg } from './types'

const app = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.CELDRA_INVEST_APP, path, ...param)

export const API__PORJECT_INVESTPROJECT_LISTPAGER = (query: InvestPageRequest) =>
  post<ListReply<InvestRowReply>>(app('/v1/api/investProject/listPager'), query)

export const API__PORJECT_EXITPROJECT_LISTPAGER = (query: ExitPageRequest) =>
  post<ListReply<ExitRowReply>>(app('/v1/api/exitProject/listPager'), query)

export const API__PORJECT_INVESTPROJECT_BASEINFO = (arg: ProjectNumberArg) =>
  post<InvestBaseInfoReply>(app('/v1/api/investProject/queryBaseInfo/', arg?.projectNumber), {})

export const API__PORJECT_INVESTPROJECT_QUERYONEPROHECTPHASE = (arg: ProjectNumberArg) =>
  post<InvestPhaseReply>(app('/v1/api/investProject/queryOneProjectPhase/', arg?.projectNumber), {})

export const API__PORJECT_EXITPROJECT_QUERYONE = (arg: ProjectNumberArg) =>
  post<ExitBaseInfoReply>(app('/v1/api/exitProject/queryOne/', arg?.projectNumber), {})

export const API__PORJECT_EXITPROJECT_QUERYONEPROHECTPHASE = (data: ExitPhaseRequest) =>
  post<ExitPhaseReply>(app('/v1/api/exitProject/projectPhase/queryProjectPhaseData'), data)

export const API__PROJECT_INVESTPROJECT_QUERYGRANTFUNDS = (projectNumber: string | number) =>
  post<InvestFundReply[]>(app('/v1/api/investProject/queryGrantFunds', projectNumber), {})

export const API__PROJECT_EXITPROJECT_QUERYGRANTFUNDS = (projectNumber: string | number) =>
  post<ExitFundReply[]>(app('/v1/api/exitProject/queryListByProjectNumber', projectNumber), {})

export const ApiGetPreWillHistory = (businessKey: string | number) =>
  post<PreWillRoundReply[]>(
    endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, '/investProjectMgt/preQualificationWill/queryPreWillVoteHistory', businessKey),
    {},
  )
