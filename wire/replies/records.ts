// Replies of the investment web service's change records. Members are optional: a real gateway
// leaves them out, and sends a missing principal as an empty text or null.

import type { Amount, DateValue } from './projects'

/** The three principals a record names, by position; a position may be empty. */
interface PrincipalsReply {
  id?: string | number
  companyCode?: string
  companyName?: string
  projectNumber?: string
  projectName?: string
  firstChargeValue?: string | null
  secondChargeValue?: string | null
  thirdChargeValue?: string | null
  createDate?: DateValue
  chargeChangeCause?: string
}

/**
 * A principal change record. `changeType` 1 is a project's, 2 a fund's (`fundCode`, the fund's
 * name in `companyName`); 0 is a company's record listing its investment and exit projects.
 */
export interface ChangeRecordReply extends PrincipalsReply {
  changeType?: number | string
  fundCode?: string
  investProjectListVos?: Array<{ projectNumber?: string; projectName?: string }> | null
  exitInvestProjectListVos?: Array<{ projectNumber?: string; exitProjectName?: string }> | null
}

/** A profit-share change record: each principal's share in percent. */
export interface EarnRecordReply extends PrincipalsReply {
  firstChargeEarningsRatio?: Amount
  secondChargeEarningsRatio?: Amount
  thirdChargeEarningsRatio?: Amount
}
