/*
 * Defines the read-only company name and situation rows, with attachments below.
 */
import { companyNameRow, postForm } from '../shared/post'
import { input } from '../shared/schema'

export const postLetterNotice = postForm(() => [companyNameRow(), input('情况说明', 'reason')])
