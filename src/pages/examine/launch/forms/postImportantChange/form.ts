/*
 * Defines the read-only company name and change explanation rows, with attachments.
 */
import { companyNameRow, postForm } from '../shared/post'
import { input } from '../shared/schema'

export const postImportantChange = postForm(() => [companyNameRow(), input('事项/权益变动说明', 'changeReason')])
