// Request shapes shared by several endpoint groups, and the choice a select row offers. Replies
// are typed in wire/replies.

/** Body of a paged list query. */
export interface PageQuery<F = Record<string, unknown>> {
  filter: F
  model: { page: number; limit: number; sort?: string; dir?: string }
}

/** A record that carries a project number (project detail look-ups). */
export interface ProjectNumberArg {
  projectNumber: string | number
}

/** A record that carries an id (file preview, organisation look-up). */
export interface IdArg {
  id: string | number
}

export type OptionValue = number | string | boolean

/** One choice of a select: `label` is shown, `value` is what the values record stores. */
export interface OptionItem {
  label: string
  value: OptionValue
  [key: string]: unknown
}
