// Figures of repeated runs: median with min and max, and the ratio to a reference.

export interface Summary {
  median: number
  min: number
  max: number
  n: number
}

export function summarize(values: number[]): Summary | null {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (xs.length === 0) return null
  const mid = Math.floor(xs.length / 2)
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length }
}

export function ratio(a: Summary | null, b: Summary | null): number | null {
  if (!a || !b || b.median === 0) return null
  return a.median / b.median
}

export function formatValue(v: number, unit: string): string {
  if (unit === 'ms') return `${v.toFixed(0)} ms`
  if (unit === 'B') return v >= 1024 ? `${(v / 1024).toFixed(1)} KB` : `${v.toFixed(0)} B`
  if (unit === 'MB') return `${v.toFixed(2)} MB`
  if (unit === 'cls') return v.toFixed(3)
  return `${v.toFixed(1)}${unit ? ' ' + unit : ''}`
}

export function formatSummary(s: Summary | null, unit: string): string {
  if (!s) return 'n/a'
  return `${formatValue(s.median, unit)} (min ${formatValue(s.min, unit)}, max ${formatValue(s.max, unit)})`
}
