// The stored approval item behind a business key.
import type { ApprovalItemReply } from '@wire/replies/forms'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'

/**
 * Sits between the service prefix and the endpoint's own path.
 */
const INVEST_PROJECT_MGT = '/investProjectMgt'

export const approvalApi = {
  // The key becomes one encoded path segment and the body stays empty; `null` is a possible reply.
  getApprovaHistory: (businessKey: string | number) =>
    post<ApprovalItemReply | null>(
      endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, INVEST_PROJECT_MGT + '/approvalItem/queryOne', businessKey),
      {},
    ),
}

export type ApprovalApi = typeof approvalApi
