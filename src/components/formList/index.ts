// Schema form: rows described as data over a values record that the parent owns.
//
//   <formList ref="form" :schemaData="rows" :formData="values" :formRules="rules" :formProps="settings"
//             @update:field="(field, value) => setField(values, field, value)" @click="onRow" />
//
//   rows: FormSchemaItem[] such as { field: 'way', label: '投资方式', component: 'select', options: [] }
//   `values` should be reactive: every member is read on each draw, so one the parent adds or
//   derives later (a look-up, a joined name) shows at once. The renderer never writes `values`;
//   it reports each edit with `update:field` (text areas already cut to 255 characters) and the
//   parent stores it. Patch rows later (e.g. options once loaded) with
//   form.value.updateSchemas([{ field: 'way', options }]); the patch is laid over the parent's row.
//   form.value.submit((ok) => ...) calls back with true when the rules pass; without rules it calls
//   back at once with `values`. form.value.approvalSubmit() resolves true or rejects with the failures.
//   `formProps` replaces the default settings as a whole ({ disabled: true } shows everything as text
//   and locks selects and text areas).
import FormList from './FormList.vue'

export { FormList, FormList as formList }
export default FormList
export { DEFAULT_FORM_PROPS, capTextArea, checkRules, effectiveFormProps, hintOf, readField, rowSettings, setField, valueSide, valueText, TEXT_AREA_LIMIT } from './rows'
export type { RowSettings, SchemaPatch, ValueSide } from './rows'
export { cssLength } from './length'
export type * from './types'
