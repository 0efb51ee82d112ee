export type OptionValue = number | string | boolean

/** One choice of a select: `label` is shown, `value` is what the values record stores. */
export interface OptionItem {
  label: string
  value: OptionValue
  [key: string]: unknown
}
