// Requests made one after another: the longest chain in which each request started only after
// the one before it had finished. Requests that overlap cannot have waited for each other, so
// the chain is how many round trips the page spent in a row.

export interface Span {
  start: number
  end: number
}

/** The longest chain of spans, each starting at or after the end of the one before it. */
export function longestChain<T extends Span>(spans: readonly T[]): T[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start || a.end - b.end)
  const depth: number[] = []
  const prev: number[] = []
  let best = -1
  sorted.forEach((s, i) => {
    depth[i] = 1
    prev[i] = -1
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= s.start && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1
        prev[i] = j
      }
    }
    if (best < 0 || depth[i] > depth[best]) best = i
  })
  const chain: T[] = []
  for (let i = best; i >= 0; i = prev[i]) chain.unshift(sorted[i])
  return chain
}
