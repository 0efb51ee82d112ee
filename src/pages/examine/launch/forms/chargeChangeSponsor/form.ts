/*
 * Defines a form in two sections: company details, then the people in charge and the reason for
 * the change. The person selects name the `userList` source, while the department select starts
 * without options and is handed to a background lookup.
 */
import { lookUpDepartment, lookUpLinkedProjects } from '../shared/charge'
import { input, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'

export const chargeChangeSponsor: FormDefinition = {
  sources: ['userList'],
  sections: [
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [
        input('企业名称', 'companyName'),
        input('企业简称', 'companyShortName'),
        input('关联项目', 'linkProject'),
        select('数据归属部门', 'dataBelongDepartment', []),
      ],
    },
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [
        select('第一负责人', 'firstCharge', 'userList'),
        select('第二负责人', 'secondCharge', 'userList'),
        select('第三负责人', 'thirdCharge', 'userList'),
        input('变更事由', 'chargeChangeCause'),
      ],
    },
  ],
  background({ form, state, api }) {
    // The index must point at the section holding the department row.
    lookUpDepartment(state.sections[0].rows, 'dataBelongDepartment', form.dataBelongDepartment, api)
    lookUpLinkedProjects(form, api)
  },
}
