/*
 * Defines the business-change form through postForm; COMPANY_CHANGE_TYPE must stay requested for
 * the select, and the change date becomes a day.
 */
import { companyNameRow, postForm } from '../shared/post'
import { input, select } from '../shared/schema'

export const postBusinessChange = postForm(
  () => [
    companyNameRow(),
    select('变更类型', 'changetype', 'COMPANY_CHANGE_TYPE'),
    input('变更原因', 'changeReason'),
    input('变更时间', 'changeDate'),
  ],
  { codes: ['COMPANY_CHANGE_TYPE'], rewriteChangeDate: true },
)
