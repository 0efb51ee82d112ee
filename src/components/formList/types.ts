import type { StyleValue } from 'vue'

import type { OptionItem, OptionValue } from '../bxCustomPicker/types'

export type { OptionItem, OptionValue }

/** A length: "300rpx" (750rpx is the screen width), another CSS length text, or a number of pixels. */
export type Length = string | number

export type FormKind = 'input' | 'inputNumber' | 'textArea' | 'select' | 'formatNumber' | 'formatDate' | 'foldable'

/**
 * One row of a schema form: the keys the renderer reads. Other keys a page puts on a row are kept
 * and come back in `click`.
 */
export interface FormSchemaItem {
  field: string
  label?: string
  /** The row's kind; absent: a plain value row. */
  component?: FormKind | (string & {})
  readonly?: boolean
  disabled?: boolean
  hiddenIcon?: boolean
  placeholder?: string
  options?: OptionItem[]
  /** Text shown for the value, whatever the kind (read-only plain and input rows show the raw value). */
  formatter?: (value: unknown) => string
  required?: boolean
  labelWidth?: Length
  borderBottom?: boolean
  leftIcon?: string
  prefixImage?: string
  leftIconStyle?: StyleValue
  rightIcon?: string
  formItemClass?: string
  contentStyle?: StyleValue
  height?: Length
  border?: 'none' | 'surround' | (string & {})
  // text area
  count?: boolean
  autoHeight?: boolean
  focus?: boolean
  // single-line input
  clearable?: boolean
  password?: boolean
  maxlength?: number | string
  disabledColor?: string
  showWordLimit?: boolean
  inputAlign?: 'left' | 'center' | 'right'
  fontSize?: Length
  color?: string
  prefixIcon?: string
  prefixIconStyle?: StyleValue
  suffixIcon?: string
  suffixIconStyle?: StyleValue
  shape?: string
  [key: string]: unknown
}

export interface FormRule {
  required?: boolean
  message: string
}

export type FormRules = Record<string, FormRule[]>

export type FormValues = Record<string, unknown>

/** Settings of the whole form. */
export interface FormProps {
  disabled?: boolean
  hiddenIcon?: boolean
  labelWidth?: Length
  labelPosition?: 'left' | 'top'
  labelAlign?: 'left' | 'center' | 'right'
  labelStyle?: StyleValue
  errorType?: 'toast' | (string & {})
  formStyle?: Record<string, string | number>
  [key: string]: unknown
}

/** One failed rule, as the failed check reports it. */
export interface RuleFailure {
  field: string
  message: string
}

export interface FormListExpose {
  /**
   * Checks the rules and calls back with true when all pass (nothing when one fails). A form
   * without rules calls back at once with its values record.
   */
  submit: (callback: (result: true | FormValues) => void) => void
  /** Checks the rules: completes with true, or fails with the failures after the toast. */
  approvalSubmit: () => Promise<true>
  /** Lays each patch over the first row with the same `field`; patches without a row are ignored. */
  updateSchemas: (patches: Array<Partial<FormSchemaItem> & { field: string }>) => void
}
