// The loading pattern every flow form follows: option lists first, then the stored approval
// item, then the form's own derivations, then the page's loading indicator goes away.
import { isRecord, readFormJson, type ApprovalItem, type Option, type Values } from './values'

export type OptionLists = Record<string, Option[] | undefined>

/** The fixed yes/no list, present even when a form requests no lists. */
export const BOOLEAN_OPTIONS: Option[] = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
]

export interface FlowLoadSteps {
  /** Dictionary codes and named sources the form's select rows draw from. */
  codes?: string[]
  sources?: string[]
  /** The lists have loaded: hand them to the rows. Runs right before the stored item is requested. */
  options?(lists: OptionLists): void
  /** The stored item has arrived, its form parsed. Resolves when the indicator may be hidden. */
  item(item: ApprovalItem, form: Values): void | Promise<void>
}

export interface FlowLoadDeps {
  refreshLists(codes: string[], sources: string[]): Promise<OptionLists>
  getItem(businessKey: string): Promise<unknown>
  /** The values are drawn: tells the page (which hides its indicator); skipped once the form is gone. */
  done(): void
  /** The lists are in and the stored item has been asked for. */
  listsIn?(): void
  /** The lists are in and the stored item has arrived: the form's result now rests on it. */
  itemIn?(): void
  /** The pattern stopped on a failure (the indicator is left to the failure toast). */
  stopped?(): void
}

/**
 * Runs the pattern. A failed request stops it where it failed: the HTTP client's toast has
 * taken the indicator's place, so the form neither goes on nor hides anything itself.
 */
export async function loadFlowForm(businessKey: string, steps: FlowLoadSteps, deps: FlowLoadDeps): Promise<boolean> {
  try {
    const codes = steps.codes ?? []
    const sources = steps.sources ?? []
    const lists = codes.length || sources.length ? await deps.refreshLists(codes, sources) : {}
    steps.options?.({ booleanList: BOOLEAN_OPTIONS, ...lists })
    const asked = deps.getItem(businessKey)
    deps.listsIn?.()
    const reply = await asked
    const item: ApprovalItem = isRecord(reply) ? reply : {}
    const form = readFormJson(item.formJson)
    // a stored form that cannot be read is not in: approving would post an empty form over it
    // (the page refuses as for an unloaded form); what else the item holds is still shown
    if (form) deps.itemIn?.()
    else console.debug('flow form: stored form unreadable', item.formJson)
    await steps.item(item, form ?? {})
    deps.done()
    return true
  } catch (error) {
    console.debug('flow form load stopped', error)
    deps.stopped?.()
    return false
  }
}
