import { input, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'
import { member } from '../shared/values'

export const investInvestigation1: FormDefinition = {
  sources: ['userList'],
  sections: [
    {
      title: '表单信息',
      settings: showOnly('360rpx'),
      of: (form) => member(form, 'phaseDueDiligenceDto'),
      rows: () => [
        input('项目名称', 'projectName'),
        input('企业名称', 'companyName'),
        select('第一负责人', 'investPrincipal', 'userList'),
        input('第一负责人收益比例（%）', 'principalRevenueRatio'),
        select('第二负责人', 'secondPrincipal', 'userList'),
        input('第二负责人收益比例（%）', 'secondPrincipalRevenueRatio'),
        select('第三负责人', 'thirdPrincipal', 'userList'),
        input('第三负责人收益比例（%）', 'thirdPrincipalRevenueRatio'),
      ],
    },
  ],
  submitFirst: true,
}
