// Base data (funds, companies, industries, organisations, institutes) and system dictionaries.
import type { DictCodesRequest, InstituteRequest } from '@wire/bodies/forms'
import type { CompanyReply, DictMapReply, FundReply, IndustryReply, InstituteReply, OrgReply } from '@wire/replies/forms'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'

const web = (path: string) => endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, path)
const DICT_MAP_PATH = '/sys/dict/value/codeValueListMap'

/** Body of an institute look-up: `type` 1 for an academy institute, 2 for a college. */
export type InstituteQuery = InstituteRequest

const getInstitutesList = (query: InstituteQuery) => post<InstituteReply[]>(web('/base/common/institutes/list'), query)

const getDictMap = (codes: DictCodesRequest) => post<DictMapReply>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, DICT_MAP_PATH), codes)

export const baseDataApi = {
  // takes no argument: whatever a caller passes is not sent
  getFundList: (..._ignored: unknown[]) => post<FundReply[]>(web('/fund/information/queryListByInvest'), {}),
  getCompanyList: () => post<CompanyReply[]>(web('/company/information/list'), {}),
  getIndustryList: () => post<IndustryReply[]>(web('/base/tradeInformation/queryIndustryList'), {}),
  getDictMap,
  /** The organisation itself first, then its children. */
  getOrgChildren: (parentId: string | number) =>
    post<OrgReply[]>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, '/sys/organization/loadList', parentId), {}),
  getInstitutesList,
}

export type BaseDataApi = typeof baseDataApi

/** The institute group; the same look-up as in the base data table. */
export const instituteApi = { getInstitutesList }

/** The dictionary look-up of the base data table, for the pages that need nothing else of it. */
export const API__DICTORY_CODEVALUE_LISTMAP = getDictMap
