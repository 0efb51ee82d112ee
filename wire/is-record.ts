// Replies and stored copies are read as `unknown`: this is the one test for "a JSON object".

/** A plain JSON object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The plain objects of a list, in order; anything that is not a list holds none. */
export function recordsIn<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The object a JSON text holds; empty, broken or non-object text reads as an empty record. */
export function parseRecord(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {}
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}
