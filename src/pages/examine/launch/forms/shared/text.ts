// How stored values read in the blocks the forms draw themselves.

/** Absent and null read as nothing, numbers in their shortest form, texts as they are. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return String(value)
}

/** A line of a drawn block: a heading and its value. */
export interface Line {
  heading: string
  value: string
}

/** The text a code table gives a stored code (a numeric text counts as its number), or nothing. */
export function codeText(table: Record<string, string>, code: unknown): string {
  let key: string | null = null
  if (typeof code === 'number' && Number.isFinite(code)) key = String(code)
  else if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) key = String(Number(code))
  return key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}
