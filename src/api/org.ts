// Organisation look-up.
import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { IdArg } from './types'

export interface OrgRecord {
  id?: string | number
  name?: string
  [key: string]: unknown
}

export const API__ORG_LOAD_BY_ID = (arg: IdArg) =>
  post<OrgRecord | null>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, '/sys/organization/load', arg?.id), {})
