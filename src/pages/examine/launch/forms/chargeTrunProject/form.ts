/*
 * Defines a single-section form for a handover: department, project and explanation. It names no
 * sources; the department select starts empty and goes to the background lookup.
 */
import { lookUpDepartment } from '../shared/charge'
import { input, select, showOnly, textArea } from '../shared/schema'
import type { FormDefinition } from '../shared/sections'

export const chargeTrunProject: FormDefinition = {
  sections: [
    {
      title: '表单信息',
      settings: showOnly(),
      rows: () => [select('移交部门', 'trunDepartment', []), input('移交项目', 'companyName'), textArea('移交说明', 'turnExplain')],
    },
  ],
  background({ form, state, api }) {
    lookUpDepartment(state.sections[0].rows, 'trunDepartment', form.trunDepartment, api)
  },
}
