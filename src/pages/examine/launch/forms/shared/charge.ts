// The fund charge forms: the department they name, and for principal changes the company's projects.
import type { OptionValue } from '@/components/bxCustomPicker/types'

import { patchRow, type SchemaRow } from './schema'
import type { FormApi } from './sections'
import { isPresent, isRecord, type Values } from './values'

/** Looks the department up and makes it the one choice of its row; a failure leaves the row without choices. */
export function lookUpDepartment(rows: SchemaRow[], field: string, id: unknown, api: FormApi): void {
  if (!isPresent(id)) return
  api.loadOrg(id).then(
    (org) => {
      if (isRecord(org)) patchRow(rows, field, { options: [{ label: String(org.name ?? ''), value: org.id as OptionValue }] })
    },
    (error) => console.debug('department look-up failed', error),
  )
}

/** The request for the company's change record that lists its projects. */
export function projectQuery(companyCode: unknown) {
  return { filter: { changeType: 0, companyCode }, model: { dir: '', limit: 1, page: 0, sort: '' } }
}

/** Names of the investment projects, then the exit projects, of the first change record, joined with ",". */
export function linkedProjectNames(reply: unknown): string {
  const first = isRecord(reply) && Array.isArray(reply.result) && isRecord(reply.result[0]) ? reply.result[0] : {}
  const names = (list: unknown, key: string) =>
    Array.isArray(list) ? list.filter(isRecord).map((p) => (p[key] === undefined || p[key] === null ? '' : String(p[key]))) : []
  return [...names(first.investProjectListVos, 'projectName'), ...names(first.exitInvestProjectListVos, 'exitProjectName')].join(',')
}

/** Replaces `linkProject` once the change record answers; a failure keeps the stored text. */
export function lookUpLinkedProjects(form: Values, api: FormApi): void {
  // without a company the query would match any company's record
  if (!isPresent(form.companyCode)) return
  api.changeRecords(projectQuery(form.companyCode)).then(
    (reply) => {
      form.linkProject = linkedProjectNames(reply)
    },
    (error) => console.debug('project look-up failed', error),
  )
}
