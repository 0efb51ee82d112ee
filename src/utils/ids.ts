// Ids from the back end arrive as numbers or as texts. They are kept exactly as they came (in
// requests, stored histories and events) and compared only here: a number and the text of that
// number are the same id; two texts are the same id only when equal; nothing matches an empty id.

export type Id = string | number

const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?$/

/** A usable id: a non-empty text or a finite number. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function numberOfText(text: string): number {
  const t = text.trim()
  return NUMBER_TEXT.test(t) ? Number(t) : NaN
}

export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return numberOfText(b) === a
  if (typeof a === 'string' && typeof b === 'number') return numberOfText(a) === b
  return false
}

export function includesId(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  return Array.isArray(list) && list.some((x) => sameId(x, id))
}

/** The usable ids of a list, in order and as they came. */
export function idsOf(list: unknown): Id[] {
  return Array.isArray(list) ? list.filter(isId) : []
}

/** The list with `id` removed when it is there, appended at the end otherwise. */
export function toggleId<T extends Id>(list: readonly T[], id: T): T[] {
  return includesId(list, id) ? list.filter((x) => !sameId(x, id)) : [...list, id]
}
