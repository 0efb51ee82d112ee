/*
 * Defines the read-only company name and agreement explanation rows, with attachments.
 */
import { companyNameRow, postForm } from '../shared/post'
import { input } from '../shared/schema'

export const postUnConventions = postForm(() => [companyNameRow(), input('协议说明', 'reason')])
