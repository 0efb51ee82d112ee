// Base data (funds, companies, industries, organisations, institutes) and system dictionaries.
import type { DictCodesRequest, InstituteRequest } from '@wire/bodies/forms'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord, DictMap } from './types'

const web = (path: string) => endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, path)
const DICT_MAP_PATH = '/sys/dict/value/codeValueListMap'

/** Body of an institute look-up: `type` 1 for an academy institute, 2 for a college. */
export type InstituteQuery = InstituteRequest

const getInstitutesList = <T = AnyRecord>(query: InstituteQuery) => post<T[]>(web('/base/common/institutes/list'), query)

export const baseDataApi = {
  // takes no argument: whatever a caller passes is not sent
  getFundList: <T = AnyRecord>(..._ignored: unknown[]) => post<T[]>(web('/fund/information/queryListByInvest'), {}),
  getCompanyList: <T = AnyRecord>() => post<T[]>(web('/company/information/list'), {}),
  getIndustryList: <T = AnyRecord>() => post<T[]>(web('/base/tradeInformation/queryIndustryList'), {}),
  getDictMap: (codes: DictCodesRequest) => post<DictMap>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, DICT_MAP_PATH), codes),
  getOrgChildren: <T = AnyRecord>(parentId: string | number) =>
    post<T[]>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, '/sys/organization/loadList', parentId), {}),
  getInstitutesList,
}

export type BaseDataApi = typeof baseDataApi

/** The institute group; the same look-up as in the base data table. */
export const instituteApi = { getInstitutesList }

export const API__DICTORY_CODEVALUE_LISTMAP = (codes: DictCodesRequest) =>
  post<DictMap>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, DICT_MAP_PATH), codes)
