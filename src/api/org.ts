// Organisation look-up.
import type { OrgReply } from '@wire/replies/forms'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { IdArg } from './types'

export const API__ORG_LOAD_BY_ID = (arg: IdArg) =>
  post<OrgReply | null>(endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, '/sys/organization/load', arg?.id), {})
