import { evaluationRows } from '../investFlowStart/form'
import { academyRows, collegeRow, companyRows, companySchema, lookUpInstitutes, prepareCompany } from '../shared/company'
import { giveOptions, input, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'
import { fundNames, layered, rewriteDay } from '../shared/values'

const wide = { labelWidth: '400rpx' }

export const investInvestigation3: FormDefinition = {
  codes: ['FLOWUP_INVESTOR', 'INVEST_ROUNDS', 'ECONOMIC_REGION', 'COMPANY_STAGE', 'COMPANY_PROJECT_NATURE'],
  sources: ['userList', 'industryList', 'investGroup', 'partList', 'fundList'],
  sections: [
    {
      title: '项目信息',
      settings: showOnly('360rpx'),
      of: () => ({}),
      rows: () => [
        ...evaluationRows(),
        input('项目负责人收益比例（%）', 'principalRevenueRatio', wide),
        select('第二负责人', 'secondPrincipal', 'userList'),
        input('第二人负责人收益比例（%）', 'secondPrincipalRevenueRatio', wide),
        select('第三负责人', 'thirdPrincipal', 'userList'),
        input('第三负责人收益比例（%）', 'thirdPrincipalRevenueRatio', wide),
        input('跟投比例（%）', 'coInvestRatio'),
        select('跟投主体', 'coInvestMain', 'FLOWUP_INVESTOR'),
        input('负责人跟投金额（万元）', 'coInvestAmount'),
        input('第二负责人跟投金额（万元）', 'secondCoInvestAmount', wide),
        input('责任合伙人跟投金额（万元）', 'partnerCoInvestAmount'),
        input('出资基金名称', 'fundsCodString'),
      ],
    },
    { title: '企业信息', settings: showOnly('360rpx'), of: () => ({}), rows: () => companyRows({ named: '300rpx' }) },
  ],
  attachments: true,
  async derive({ form, state, api }) {
    const record = prepareCompany(form)
    // the look-up leaves first; the rest is done while it is on its way
    const lookedUp = record && lookUpInstitutes(record, (q) => api.getInstitutesList(q))

    // a copy: the fund names are shown, not returned
    const view = layered(form.phaseEvaluationDto, form.phaseDueDiligenceDto)
    if (Array.isArray(view.fundsCodArray)) view.fundsCodString = fundNames(view.fundsCodArray, state.lists.fundList, 'between')
    state.sections[0].values = view

    if (!record) return
    rewriteDay(record, 'estiblishTime')
    const company = state.sections[1]
    company.rows = companySchema(company.rows, record, academyRows(), collegeRow())
    giveOptions(company.rows, state.lists)
    await lookedUp
    company.values = record
  },
}
