// Throttles of the account side: a per-key limit of requests in a time window, and the password
// lockout. Both remember a bounded number of keys, so a flood of made-up phones or addresses
// cannot grow them without end.
import { BizError } from '../core/registry'

const MAX_KEYS = 10_000

/** A business failure that says how long to wait, counted up to the next whole unit. */
export function tryAgainIn(msLeft: number, unit: 'seconds' | 'minutes' = 'seconds'): string {
  if (unit === 'minutes') return `请${Math.max(1, Math.ceil(msLeft / 60_000))}分钟后重试`
  return `请${Math.max(1, Math.ceil(msLeft / 1000))}秒后重试`
}

export function tooMany(msLeft: number): BizError {
  return new BizError(`请求太过频繁，${tryAgainIn(msLeft)}`, '429')
}

function forgetOldest<V>(map: Map<string, V>): void {
  while (map.size > MAX_KEYS) map.delete(map.keys().next().value as string)
}

/** At most `limit` hits per key within `windowMs`. */
export class RateLimit {
  private hits = new Map<string, number[]>()

  constructor(
    private limit: number,
    private windowMs: number,
    private now: () => number,
  ) {}

  /** Counts a hit; throws the "too many" failure (nothing counted) when the key is over its limit. */
  hit(key: string): void {
    const now = this.now()
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (recent.length >= this.limit) {
      this.hits.set(key, recent)
      throw tooMany(recent[0] + this.windowMs - now)
    }
    recent.push(now)
    this.hits.delete(key)
    this.hits.set(key, recent)
    forgetOldest(this.hits)
  }

  clear(): void {
    this.hits.clear()
  }
}

export const LOCK_AFTER_FAILURES = 5
export const FAILURE_WINDOW_MS = 15 * 60_000
export const LOCK_MS = 15 * 60_000

interface Failures {
  times: number[]
  lockedUntil: number
}

/**
 * Wrong passwords per account name as typed: after LOCK_AFTER_FAILURES within FAILURE_WINDOW_MS
 * the name is locked for LOCK_MS. Names without an account count the same way, so the answers
 * do not tell them apart.
 */
export class PasswordLockout {
  private byName = new Map<string, Failures>()

  constructor(private now: () => number) {}

  /** Throws the lockout failure while the name is locked. */
  check(name: string): void {
    const entry = this.byName.get(name)
    if (!entry) return
    const left = entry.lockedUntil - this.now()
    if (left > 0) throw new BizError(`密码错误次数过多，${tryAgainIn(left, 'minutes')}`)
    if (entry.lockedUntil) this.byName.delete(name)
  }

  fail(name: string): void {
    const now = this.now()
    const entry = this.byName.get(name) ?? { times: [], lockedUntil: 0 }
    entry.times = [...entry.times.filter((t) => now - t < FAILURE_WINDOW_MS), now]
    if (entry.times.length >= LOCK_AFTER_FAILURES) entry.lockedUntil = now + LOCK_MS
    this.byName.delete(name)
    this.byName.set(name, entry)
    forgetOldest(this.byName)
  }

  succeed(name: string): void {
    this.byName.delete(name)
  }

  clear(): void {
    this.byName.clear()
  }
}
