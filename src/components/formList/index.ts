// Schema form: rows described as data over a values record that the parent owns.
//
//   <formList ref="form" :schemaData="rows" :formData="values" :formRules="rules" :formProps="settings"
//             @click="onRow" />
//
//   rows: FormSchemaItem[] such as { field: 'way', label: '投资方式', component: 'select', options: [] }
//   Edits are written straight into `values`. Patch rows later (e.g. options once loaded) with
//   form.value.updateSchemas([{ field: 'way', options }]).
//   form.value.submit((ok) => ...) calls back with true when the rules pass; without rules it calls
//   back at once with `values`. form.value.approvalSubmit() resolves true or rejects with the failures.
//   `formProps` replaces the default settings as a whole ({ disabled: true } shows everything as text
//   and locks selects and text areas).
import FormList from './FormList.vue'

export { FormList, FormList as formList }
export default FormList
export { DEFAULT_FORM_PROPS, checkRules, effectiveFormProps, hintOf, rowSettings, valueSide, valueText, TEXT_AREA_LIMIT } from './rows'
export type { RowSettings, ValueSide } from './rows'
export { cssLength } from './length'
export type * from './types'
