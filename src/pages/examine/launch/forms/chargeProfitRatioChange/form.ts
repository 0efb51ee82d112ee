/*
 * Defines a form in two sections: company details, then each person in charge paired with a profit
 * ratio, followed by the reason. Person selects draw on the `userList` source; the department
 * select starts with no options and goes to the background lookup.
 */
import { lookUpDepartment } from '../shared/charge'
import { input, select, showOnly, textArea } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'

export const chargeProfitRatioChange: FormDefinition = {
  sources: ['userList'],
  sections: [
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [
        input('企业名称', 'companyName'),
        input('企业简称', 'companyShortName'),
        input('关联项目', 'projectNumber'),
        select('数据归属部门', 'dataBelongDepartment', []),
      ],
    },
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [
        select('第一负责人', 'firstCharge', 'userList'),
        input('收益比例', 'firstChargeEarningsRatio'),
        select('第二负责人', 'secondCharge', 'userList'),
        input('收益比例', 'secondChargeEarningsRatio'),
        select('第三负责人', 'thirdCharge', 'userList'),
        input('收益比例', 'thirdChargeEarningsRatio'),
        textArea('变更事由', 'chargeChangeCause'),
      ],
    },
  ],
  background({ form, state, api }) {
    // Passes the first section's rows because the department row sits there; moving it means
    // changing this index.
    lookUpDepartment(state.sections[0].rows, 'dataBelongDepartment', form.dataBelongDepartment, api)
  },
}
