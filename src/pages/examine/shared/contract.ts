// What the approval page hands a flow form and what the form hands back when the approver approves.
// How far the form's load has come goes through the page's one load state (approval-load.ts).

/** The decision payload the approval engine is filling; the live object, not a copy. */
export interface FlowObject {
  /** Approvers chosen for the next nodes: approver-rule id -> chosen user ids, in the map's order. */
  userId: Record<string, Array<string | number>>
  formData: Record<string, unknown>
  formDataUrl: string
}

/** The approval page's parameters as the engine passes them on. */
export interface FlowParams {
  businessKey: string
  taskId?: string
  processInstanceId?: string
  itemType?: string
  status?: unknown
  readonly?: boolean
  [key: string]: unknown
}

/** The one input of every flow form. */
export interface ProvideData {
  currentNode?: unknown
  flowObject: FlowObject
  params: FlowParams
  extend?: Record<string, unknown>
  isBackTask: boolean
  /** Shown only, not acted on: forms with entry sections show results instead. */
  readonly: boolean
}

/** What `getResult` completes with. */
export interface BusinessFormContract {
  formData: {
    /** The business form itself, as an object. */
    formJson: Record<string, unknown>
    [key: string]: unknown
  }
  formDataUrl: string
}

/**
 * Every flow form exposes this. `getResult` either completes with the contract, or rejects:
 * with a non-empty string the page shows it as a toast; with anything else the form has
 * already shown its own message (a failed check) and the page just stops.
 */
export interface FlowFormExpose {
  getResult(): Promise<BusinessFormContract>
}

/** Props of every flow form component. */
export interface FlowFormProps {
  provideData: ProvideData
}

/** Rejection reason of a form check that has shown its own toast. */
export const FORM_CHECK_FAILED = Symbol('form check failed')

/** The message the page must toast for a rejected `getResult`, or null to stop silently. */
export function refusalMessage(reason: unknown): string | null {
  return typeof reason === 'string' && reason !== '' ? reason : null
}

/**
 * Refusal of a form whose option lists or stored item did not arrive: approving it would send
 * the initial values and overwrite the stored business form with nothing.
 */
export const FORM_NOT_LOADED = '表单未加载完成，请返回重试'

/** The toast of a form key without a form. */
export const NO_GET_RESULT = '组件内必须添加 getResult 方法'

/** The container `businessForm` exposes the same: the shown form's result, or the toast "组件内必须添加 getResult 方法". */
export type BusinessFormExpose = FlowFormExpose
