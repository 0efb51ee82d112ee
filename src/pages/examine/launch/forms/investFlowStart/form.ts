import { academyRows, collegeRow, companyRows, companySchema, lookUpInstitutes, prepareCompany } from '../shared/company'
import { giveOptions, input, inputNumber, select, showOnly, type SchemaRow } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'
import { member } from '../shared/values'

/** The rows of the evaluation record, shared with the due-diligence project view. */
export function evaluationRows(): SchemaRow[] {
  return [
    input('项目名称', 'projectName'),
    input('企业名称', 'companyName'),
    select('当前投资轮次', 'investRounds', 'INVEST_ROUNDS'),
    inputNumber('意向投资规模(万元)', 'purposeInvestScale'),
    inputNumber('意向估值（万元）', 'purposeValuation'),
    inputNumber('意向持股比例（%）', 'purposeShareHoldingRatio'),
    select('项目负责人', 'investPrincipal', 'userList'),
    select('投资小组', 'investGroup', 'investGroup'),
    select('责任合伙人', 'principalPartner', 'partList'),
  ]
}

export const investFlowStart: FormDefinition = {
  codes: ['INVEST_ROUNDS', 'ECONOMIC_REGION', 'COMPANY_STAGE', 'COMPANY_PROJECT_NATURE'],
  sources: ['userList', 'industryList', 'investGroup', 'partList'],
  sections: [
    { title: '项目信息', settings: showOnly('300rpx'), rows: evaluationRows, of: (form) => member(form, 'investProjectPhaseEvaluationVo') },
    // filled once the institute look-ups have answered
    { title: '企业信息', settings: showOnly('300rpx'), rows: () => companyRows(), of: () => ({}) },
  ],
  attachments: true,
  async derive({ form, state, api }) {
    const record = prepareCompany(form)
    if (!record) return
    // the look-up leaves first; the rows are made while it is on its way
    const lookedUp = lookUpInstitutes(record, (q) => api.getInstitutesList(q))
    const company = state.sections[1]
    company.rows = companySchema(company.rows, record, academyRows(), collegeRow())
    giveOptions(company.rows, state.lists)
    await lookedUp
    company.values = record
  },
}
