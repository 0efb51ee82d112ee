import { companyNameRow, postForm } from '../shared/post'
import { input } from '../shared/schema'

// shows no change date, but hands it back rewritten all the same
export const postConventions = postForm(() => [companyNameRow(), input('业务审批说明', 'reason')], { rewriteChangeDate: true })
