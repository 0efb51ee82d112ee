// The back-end calls the flow forms make, gathered so the forms see one small table.
import { approvalApi, API__CHANGE_RECORD_LISTPAGER, API__ORG_LOAD_BY_ID, ApiGetPreWillHistory, formDataUrl, instituteApi } from '@/api'

import type { FormApi } from './sections'

export { formDataUrl }

export const getItem = (businessKey: string) => approvalApi.getApprovaHistory(businessKey)

export const formApi: FormApi = {
  getInstitutesList: (query) => instituteApi.getInstitutesList(query as { id: string | number; type: number }),
  loadOrg: (id) => API__ORG_LOAD_BY_ID({ id: id as string | number }),
  changeRecords: (body) => API__CHANGE_RECORD_LISTPAGER(body as Parameters<typeof API__CHANGE_RECORD_LISTPAGER>[0]),
  preWillHistory: (businessKey) => ApiGetPreWillHistory(businessKey),
}
