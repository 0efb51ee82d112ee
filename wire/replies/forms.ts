// Replies of the look-ups the business forms make: the stored approval item, base data (funds,
// companies, industries, organisations, institutes) and the system dictionaries. Members are
// optional: a real gateway may leave any out, so the forms still check what they read.
import type { FileReply } from './files'

/** A fund a form can name; `fundShortName` is what a select shows. */
export interface FundReply {
  id?: number | string
  fundCode?: string
  fundName?: string
  fundShortName?: string
}

export interface CompanyReply {
  companyCode?: string
  companyName?: string
  shortName?: string
}

export interface IndustryReply {
  id?: number | string
  code?: string
  name?: string
}

/** An organisation; the children look-up answers with the parent first, then its children. */
export interface OrgReply {
  id?: number | string
  name?: string
  parentId?: number | string | null
  parentName?: string | null
}

/** An institute: `type` 1 an academy institute, 2 a college. */
export interface InstituteReply {
  id?: number | string
  type?: number | string
  name?: string
}

/** A system dictionary entry. */
export interface DictEntryReply {
  id?: number | string
  code?: string
  name?: string
}

/** Dictionary code to its entries; codes the system does not know are left out. */
export type DictMapReply = Record<string, DictEntryReply[]>

/** One reviewer's feedback on a pre-meeting. */
export interface FeedbackDetailReply {
  voterName?: string
  reason?: string
  wrongWord?: string
  equityProblem?: string
  marketProblem?: string
  techProductProblem?: string
  teamProblem?: string
}

/** One reviewer's exit vote: `voteResult` 0 for, -3 against, -1 not voted yet. */
export interface ExitVoteEntryReply {
  voterName?: string
  voteResult?: number | string | null
  auditTime?: string
  voteIdea?: string
}

/** The exit pre-meeting's vote: its outcome, the counts and each reviewer's entry. */
export interface ExitVoteReply {
  internalAuditWillResult?: { confirmTime?: string; voteResult?: number | string | null }
  voteStatistic?: { passVotes?: number; rejectVotes?: number; waitVotes?: number }
  internalAuditWillVoteList?: ExitVoteEntryReply[]
}

/** The stored approval item behind a business key; `formJson` is the business form as JSON text. */
export interface ApprovalItemReply {
  id?: number | string
  businessKey?: string
  formKey?: string
  formJson?: string | null
  files?: FileReply[] | null
  /** 2 once the pre-meeting is arranged and its members vote. */
  approvalStatus?: number | string | null
  problemFeedbackDetails?: FeedbackDetailReply[] | null
  internalWillVoteVo?: ExitVoteReply | null
  /** User ids of the arranged pre-meeting's members. */
  conferenceMembers?: string[]
}
