// The stored approval item behind a business key.
import { MicroServiceDomain, endpointUrl, post } from './endpoint'

/** Stored approval item; `formJson` is the business form as JSON text. */
export interface ApprovalItem {
  formJson?: string | null
  files?: unknown[] | null
  approvalStatus?: number | string | null
  problemFeedbackDetails?: unknown[] | null
  internalWillVoteVo?: Record<string, unknown> | null
  [key: string]: unknown
}

const INVEST_PROJECT_MGT = '/investProjectMgt'

export const approvalApi = {
  getApprovaHistory: (businessKey: string | number) =>
    post<ApprovalItem | null>(
      endpointUrl(MicroServiceDomain.CELDRA_INVEST_WEB, INVEST_PROJECT_MGT + '/approvalItem/queryOne', businessKey),
      {},
    ),
}

export type ApprovalApi = typeof approvalApi
