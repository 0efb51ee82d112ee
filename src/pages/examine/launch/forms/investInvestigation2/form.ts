import { input, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'
import { fundNames, member } from '../shared/values'

const wide = { labelWidth: '400rpx' }

export const investInvestigation2: FormDefinition = {
  codes: ['INVEST_ROUNDS', 'FLOWUP_INVESTOR'],
  sources: ['fundList'],
  sections: [
    {
      title: '表单信息',
      settings: showOnly(),
      of: (form) => member(form, 'phaseDueDiligenceDto'),
      rows: () => [
        input('项目名称', 'projectName'),
        input('出资基金名称', 'fundsCodString'),
        select('当前投资轮次', 'investRounds', 'INVEST_ROUNDS'),
        input('意向投资规模（万元）', 'purposeInvestScale', wide),
        input('跟投比例（%）', 'coInvestRatio', wide),
        input('跟投金额（万元）', 'coInvestAmount', wide),
        select('跟投主体', 'coInvestMain', 'FLOWUP_INVESTOR'),
        input('项目负责人跟投金额（万元）', 'principalCoInvestAmount', wide),
        input('第二负责人跟投金额（万元）', 'secondCoInvestAmount', wide),
        input('责任合伙人跟投金额（万元）', 'partnerCoInvestAmount', wide),
      ],
    },
  ],
  derive({ form, state }) {
    const dd = member(form, 'phaseDueDiligenceDto')
    // written into the stored form itself, so the result carries it
    if (dd && Array.isArray(dd.fundsCodArray)) dd.fundsCodString = fundNames(dd.fundsCodArray, state.lists.fundList, 'between')
  },
  submitFirst: true,
}
