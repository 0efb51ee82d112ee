// Dotted version texts ("1.10.0"). Missing parts count as 0; a text that is not a version is never newer.

const VERSION_RE = /^\s*[vV]?(\d+(?:\.\d+)*)\s*$/

/** The numeric parts of a version text, or null when the text is not a version. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = VERSION_RE.exec(String(text))
  if (!m) return null
  return m[1].split('.').map((part) => Number(part))
}

/** -1, 0 or 1 as `a` is older than, equal to or newer than `b`; null when either is not a version. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const pa = parseVersion(a)
  const pb = parseVersion(b)
  if (!pa || !pb) return null
  const length = Math.max(pa.length, pb.length)
  for (let i = 0; i < length; i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** True only when `candidate` is a version strictly newer than `installed`. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const parsedCandidate = parseVersion(candidate)
  if (!parsedCandidate) return false
  // An unreadable installed version is treated as 0.0.0 so a real release still prompts.
  const base = parseVersion(installed) ? installed : '0'
  return compareVersions(candidate, base) === 1
}
