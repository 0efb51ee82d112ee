// A flow form described as data: its option lists, its sections (rows and settings), its
// derivations and its result. `runForm` carries out the loading pattern over a state object
// that the component makes reactive, so the pattern is written once and tested without a DOM.
import type { PreWillRoundReply } from '@wire/replies/projects'

import type { FormSettings, SchemaRow } from './schema'
import { giveOptions } from './schema'
import { loadFlowForm, type FlowLoadDeps, type OptionLists } from './load'
import type { ApprovalItem, Values } from './values'

/** The look-ups forms make besides the stored item. */
export interface FormApi {
  getInstitutesList(query: { id: unknown; type: 1 | 2 }): Promise<unknown>
  loadOrg(id: unknown): Promise<unknown>
  changeRecords(body: unknown): Promise<unknown>
  preWillHistory(businessKey: string): Promise<PreWillRoundReply[]>
}

export interface SectionDefinition {
  title: string
  rows: () => SchemaRow[]
  settings: FormSettings
  /** The section's values taken from the stored form; absent: the whole form. */
  of?: (form: Values) => Values | undefined
}

export interface SectionState {
  rows: SchemaRow[]
  values: Values
}

export interface FormState {
  form: Values
  files: unknown[]
  lists: OptionLists
  sections: SectionState[]
}

export interface DeriveContext {
  /** The stored form as the state holds it (edits show on screen). */
  form: Values
  item: ApprovalItem
  state: FormState
  api: FormApi
}

export interface FormDefinition {
  codes?: string[]
  sources?: string[]
  sections: SectionDefinition[]
  attachments?: boolean
  /** Derivations run before the indicator is hidden (awaited). */
  derive?(ctx: DeriveContext): void | Promise<void>
  /** Look-ups started once the indicator is hidden; they fill their own rows when they answer. */
  background?(ctx: DeriveContext): void
  /** getResult first passes the first section through the renderer's submit. */
  submitFirst?: boolean
  /** The result's formData; absent: { formJson: the stored form }. */
  result?(state: FormState): Record<string, unknown> & { formJson: Values }
}

export function initialState(definition: FormDefinition): FormState {
  return { form: {}, files: [], lists: {}, sections: definition.sections.map((s) => ({ rows: s.rows(), values: {} })) }
}

export async function runForm(
  definition: FormDefinition,
  state: FormState,
  businessKey: string,
  api: FormApi,
  deps: FlowLoadDeps,
): Promise<boolean> {
  let ctx: DeriveContext | null = null
  const ok = await loadFlowForm(
    businessKey,
    {
      codes: definition.codes,
      sources: definition.sources,
      options(lists) {
        state.lists = lists
        for (const s of state.sections) giveOptions(s.rows, lists)
      },
      async item(item, parsed) {
        state.files = Array.isArray(item.files) ? item.files : []
        state.form = parsed
        const form = state.form
        definition.sections.forEach((s, i) => {
          state.sections[i].values = s.of ? (s.of(form) ?? {}) : form
        })
        ctx = { form, item, state, api }
        await definition.derive?.(ctx)
      },
    },
    deps,
  )
  if (ok && ctx) definition.background?.(ctx)
  return ok
}

export function resultFormData(definition: FormDefinition, state: FormState): Record<string, unknown> & { formJson: Values } {
  return definition.result ? definition.result(state) : { formJson: state.form }
}
