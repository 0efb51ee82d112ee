// Replies of the investment app service's project endpoints and the pre-meeting vote history.
// Every member is optional and loosely typed: a real gateway leaves members out, sends numbers as
// texts and dates as time stamps, so the app still checks what it shows.

/** A number as the gateway sends it: a number, a numeric text, or nothing. */
export type Amount = number | string | null

/** A date or date-time text, or a time stamp. */
export type DateValue = string | number

/** The members both project lists share. */
interface ProjectRowReply {
  id?: string | number
  projectNumber?: string
  companyCode?: string
  companyName?: string
  projectName?: string
  /** 0 under way, 1 done, 2 stopped. */
  projectStatus?: number | string | null
  createDate?: DateValue | null
  projectPhase?: string
  projectPhaseValue?: string
}

/** A row of the investment project list. */
export interface InvestRowReply extends ProjectRowReply {
  /** Truthy for a fast-track project. */
  quickProject?: number | boolean | null
  /** An id of the dictionary "INVEST_ROUNDS". */
  investRounds?: string | number
  investRoundsValue?: string
  investGroup?: string | number
  investGroupValue?: string
  investPrincipal?: string | number
  investPrincipalValue?: string
}

/** A row of the exit project list; its `projectName` is usually empty. */
export interface ExitRowReply extends ProjectRowReply {
  exitProjectName?: string
  exitRoutesValue?: string
  exitCountValue?: string
  exitPrincipalName?: string
}

/** Who made and last changed a project record. */
interface AuthorsReply {
  createByName?: string
  createDate?: DateValue
  updateByName?: string
  updateDate?: DateValue
}

/** The header of an investment project. */
export interface InvestBaseInfoReply extends AuthorsReply {
  projectNumber?: string
  projectName?: string
  companyCode?: string
  companyName?: string
  investRoundsValue?: string
  investPrincipalValue?: string
  investGroupValue?: string
}

/** The facts of an investment project's current phase: intention, plan and agreement. */
export interface InvestPhaseReply {
  projectNumber?: string
  projectName?: string
  companyCode?: string
  companyName?: string
  investRoundsValue?: string
  investGroupValue?: string
  principalPartnerValue?: string
  createByValue?: string
  purposeInvestScale?: Amount
  purposeShareHoldingRatio?: Amount
  investPrincipalValue?: string
  principalRevenueRatio?: Amount
  secondPrincipalValue?: string
  secondPrincipalRevenueRatio?: Amount
  thirdPrincipalValue?: string
  thirdPrincipalRevenueRatio?: Amount
  coInvestRatio?: Amount
  coInvestAmount?: Amount
  coInvestMainValue?: string
  principalCoInvestAmount?: Amount
  secondCoInvestAmount?: Amount
  partnerCoInvestAmount?: Amount
  meetingAdjourned?: DateValue
  /** 1 (or "1", or true) when the firm leads the round. */
  leadInvest?: number | string | boolean | null
  /** The funds' short names, comma separated. */
  fundShortNames?: string
  predictContractTime?: DateValue
  investWayValue?: string
  risk?: string
  lightspot?: string
  afterInvestValuation?: Amount
  supervisoryBoardCount?: Amount
  predictExitWayValue?: string
  predictExitTime?: DateValue
  qualifieExitThreshold?: Amount
  qualifieIpoThreshold?: Amount
  antiDilutionModeValue?: string
  buyBackClause?: string
  gamblingClause?: string
  paymentAgreement?: string
  otherClause?: string
  executiveCondition?: string
  committeeIntentionUpdateReason?: string
  committeeIntentionInvestAmount?: Amount
  agreementName?: string
  contractDate?: DateValue
  agreementTypeValue?: string
  investTotal?: Amount
  appointStockRate?: Amount
  repurchaseDate?: DateValue
  repurchasePrice?: Amount
  repurchaseSubject?: string
}

/** The header of an exit project (its query-one reply). */
export interface ExitBaseInfoReply extends AuthorsReply {
  projectNumber?: string
  exitProjectName?: string
  companyCode?: string
  companyName?: string
  exitCountValue?: string
  exitPrincipalName?: string
  exitRoutesValue?: string
}

/** The facts of an exit project's phase; `createDate` only where the phase record has its own. */
export interface ExitPhaseReply {
  projectNumber?: string
  projectPhase?: string
  exitProjectName?: string
  companyCode?: string
  companyName?: string
  exitReason?: string
  /** 0 or "0" no, 1 or "1" yes; other codes are shown as they come. */
  whetherArriveInvestTarget?: number | string | null
  whetherTradingOpportunities?: number | string | null
  deliveryTimeAmount?: string
  predictExitPlan?: string
  exitMeetingDate?: DateValue
  exitAppraise?: string
  exitPlanName?: string
  exitTime?: DateValue
  createDate?: DateValue
}

/** A fund's part in a project. */
interface FundShareReply {
  fundCode?: string
  fundShortName?: string
}

/** A fund's grant to an investment project. */
export interface InvestFundReply extends FundShareReply {
  investAmount?: Amount
  appointStockRate?: Amount
  escrowInvestment?: Amount
  basicInvestment?: Amount
}

/** A fund's share of an exit. */
export interface ExitFundReply extends FundShareReply {
  agreementAmount?: Amount
  exitValuation?: Amount
  exitRatio?: Amount
  exitHoldingRatio?: Amount
  exitCost?: Amount
  annualizedReturns?: Amount
  returnsMultiple?: Amount
}

/** One judge's vote of a pre-meeting round. */
export interface PreWillVoteReply {
  voterName?: string
  /** 0 pass, -3 reject, 1 second meeting, -1 not voted yet. */
  voteResult?: number | string | null
  updateTime?: DateValue
  familiarityDegree?: Amount
  materialQuality?: Amount
  needExecuteProblem?: string | null
  voteIdea?: string | null
}

/** One round of the pre-meeting vote; the gateway may send null for any part of it. */
export interface PreWillRoundReply {
  id?: string
  preWillResult?: {
    /** 0 passed, 1 second meeting, -2 still voting, -3 not passed. */
    voteResult?: number | string | null
    confirmTime?: DateValue
  } | null
  voteStatistic?: {
    passVotes?: Amount
    rejectVotes?: Amount
    secondWillVotes?: Amount
  } | null
  voteDetailList?: PreWillVoteReply[] | null
}
