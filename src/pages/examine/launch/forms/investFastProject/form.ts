import { input, select, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'

export const INITIATION_PHASES = ['评估立项', '尽职调查', '预审会', '投委会', '协议签署', '拨款', '变更'].map((label, value) => ({ label, value }))

export const investFastProject: FormDefinition = {
  codes: ['INVEST_ROUNDS'],
  sources: ['investGroup', 'userList'],
  sections: [
    {
      title: '表单信息',
      settings: showOnly('300rpx'),
      rows: () => [
        input('项目名称', 'projectName'),
        input('企业名称', 'companyName'),
        select('当前投资轮次', 'investRounds', 'INVEST_ROUNDS'),
        select('投资小组', 'investGroup', 'investGroup'),
        select('项目负责人', 'investPrincipal', 'userList'),
        select('快捷项目发起节点', 'initiationPhase', INITIATION_PHASES),
      ],
    },
  ],
  submitFirst: true,
  // the section's values are the whole stored form
  result: (state) => ({ formJson: state.sections[0].values }),
}
