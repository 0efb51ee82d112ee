// Option picker of select rows: shows the label of the option matching `value`, opens a
// one-column picker on tap (unless disabled) and emits "change" with the chosen option's value.
import BxCustomPicker from './BxCustomPicker.vue'

export { BxCustomPicker }
export default BxCustomPicker
export { confirmedOption, matchIndex, pickerTitle, valuesMatch } from './matching'
export type { OptionItem, OptionValue } from './types'
