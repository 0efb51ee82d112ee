// Deterministic pseudo-random numbers, so every reset gives the same seed data.
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]
}

/** "YYYY-MM-DD HH:mm:ss" for a day offset from a fixed base date, in the stand-in's clock-free seed. */
export function seedTime(dayOffset: number, minutes = 0): string {
  const base = Date.UTC(2026, 0, 5, 1, 30, 0)
  const d = new Date(base + dayOffset * 86400000 + minutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
