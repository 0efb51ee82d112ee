/*
 * Defines the co-investment form as data: two show-only sections, the lists they need and the step
 * that fills in the fund names. The first section shows fundsCodString, which derive writes once
 * the funds are known, so the fundList source must stay requested.
 */
import { BOOLEAN_LIST, input, inputNumber, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'
import { fundNames } from '../shared/values'

export const investPreMeeting3: FormDefinition = {
  codes: ['INVEST_WAY', 'FLOWUP_INVESTOR'],
  sources: ['fundList'],
  sections: [
    {
      title: '项目信息',
      settings: showOnly('360rpx'),
      rows: () => [
        input('项目名称', 'projectName'),
        input('企业名称', 'companyName'),
        input('出资基金', 'fundsCodString'),
        inputNumber('意向投资规模（万元）', 'purposeInvestScale'),
        select('投资方式', 'investWay', 'INVEST_WAY'),
        input('跟投金额（万元）', 'coInvestAmount'),
        input('意向持股比例', 'purposeShareHoldingRatio'),
      ],
    },
    {
      title: '表单信息',
      settings: showOnly('360rpx'),
      rows: () => [
        select('跟投主体', 'coInvestMain', 'FLOWUP_INVESTOR'),
        select('关联交易', 'partyTransactions', BOOLEAN_LIST),
        input('备注', 'remark'),
      ],
    },
  ],
  attachments: true,
  // Ids without a matching fund are left out: [3, 9, 5] with funds 3 and 5 gives two names and one
  // comma. Without an id array the stored text stays.
  derive({ form, state }) {
    if (Array.isArray(form.fundsCodArray)) form.fundsCodString = fundNames(form.fundsCodArray, state.lists.fundList, 'between')
  },
  submitFirst: true,
}
