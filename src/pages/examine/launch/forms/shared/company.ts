// The company record of the investment forms: institute members copied on, yes/no flags as
// numbers, and the academy and college rows with their look-ups.
import { BOOLEAN_LIST, input, select, type SchemaRow } from './schema'
import { assignOwn, isPresent, isRecord, toFlag, type Values } from './values'

export interface Institute {
  id: unknown
  name?: unknown
}

/** Finds institutes: `type` 1 academy institutes, 2 colleges. */
export type InstituteLookup = (query: { id: unknown; type: 1 | 2 }) => Promise<unknown>

export const CAS_SUBJECT_NATURES = [
  { label: 'STS', value: 0 },
  { label: '弘光', value: 1 },
]

/** Label widths of the company rows: `named` for "公司名称" to "是否中科院项目", `base` for the others. */
export interface CompanyWidths {
  base?: string
  named?: string
}

/** The rows from "是否成立公司" to "是否高校背景", without the conditional ones. */
export function companyRows(w: CompanyWidths = {}): SchemaRow[] {
  const named = w.named ? { labelWidth: w.named } : {}
  const base = w.base ? { labelWidth: w.base } : {}
  return [
    select('是否成立公司', 'incorporationOrNot', BOOLEAN_LIST, base),
    input('公司名称', 'companyName', named),
    input('公司成立时间', 'estiblishTime', named),
    input('注册地址', 'companyAddress', named),
    input('企业简称', 'shortName', named),
    select('经济区域', 'economicRegion', 'ECONOMIC_REGION', named),
    select('所属行业', 'industryField', 'industryList', named),
    select('公司阶段', 'scaleOfCompany', 'COMPANY_STAGE', named),
    select('是否中科院项目', 'whetherCas', BOOLEAN_LIST, named),
    select('是否高校背景', 'whetherCollege', BOOLEAN_LIST, base),
  ]
}

/** The three academy rows; the first draws its choices from "COMPANY_PROJECT_NATURE". */
export function academyRows(): SchemaRow[] {
  const w = { labelWidth: '300rpx' }
  return [
    select('中科院项目性质', 'casProjectNature', 'COMPANY_PROJECT_NATURE', w),
    select('中科院课题性质', 'casSubjectNature', CAS_SUBJECT_NATURES, w),
    input('中科院院所', 'casName', w),
  ]
}

export function collegeRow(labelWidth?: string): SchemaRow {
  return input('高校名称', 'collegeName', labelWidth ? { labelWidth } : {})
}

/**
 * The stored form's company record, changed in place: members of `companyInstitutesVo` copied
 * onto it and the yes/no flags turned into numbers. Null when the form has none.
 */
export function prepareCompany(form: Values): Values | null {
  const record = form.companyInformationVo
  if (!isRecord(record)) return null
  assignOwn(record, record.companyInstitutesVo)
  record.whetherCas = toFlag(record.whetherCas)
  record.whetherCollege = toFlag(record.whetherCollege)
  return record
}

export function needsAcademy(record: Values): boolean {
  return record.whetherCas === 1 && isPresent(record.casId)
}

export function needsCollege(record: Values): boolean {
  return record.whetherCollege === 1 && isPresent(record.collegeId)
}

/** The rows with the academy rows after "是否中科院项目" and the college row at the end, as the record needs. */
export function companySchema(rows: SchemaRow[], record: Values, academy: SchemaRow[], college: SchemaRow): SchemaRow[] {
  const out = [...rows]
  if (needsAcademy(record)) {
    const at = out.findIndex((r) => r.field === 'whetherCas')
    out.splice(at + 1, 0, ...academy)
  }
  if (needsCollege(record)) out.push(college)
  return out
}

/** The name of the institute whose id is exactly `id`, or undefined. */
export function instituteName(reply: unknown, id: unknown): unknown {
  if (!Array.isArray(reply)) return undefined
  const hit = reply.find((x): x is Institute => isRecord(x) && x.id === id)
  return hit?.name
}

/**
 * Academy, then college look-up, one after the other. The name comes from the reply only: an id
 * the reply does not hold empties it rather than keep a stored name for another institute.
 */
export async function lookUpInstitutes(record: Values, lookup: InstituteLookup): Promise<void> {
  if (needsAcademy(record)) {
    const name = instituteName(await lookup({ id: record.casId, type: 1 }), record.casId)
    record.casName = name ?? ''
  }
  if (needsCollege(record)) {
    const name = instituteName(await lookup({ id: record.collegeId, type: 2 }), record.collegeId)
    record.collegeName = name ?? ''
  }
}
