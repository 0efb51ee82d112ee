/*
 * Defines a show-only form with one section of three text rows; it needs no option lists, so it
 * names none.
 */
import { input, showOnly } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'

export const investStopProject: FormDefinition = {
  sections: [
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [input('项目名称', 'projectName'), input('申请日期', 'approvalDate'), input('终止原因', 'terminationReason')],
    },
  ],
  submitFirst: true,
}
