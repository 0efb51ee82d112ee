// Throttles of the account side: per-key limits of requests in a time window, and the password
// guard. Their tables are bounded, but only entries that hold nothing in force are ever dropped,
// so a flood of made-up phones or addresses can neither grow them without end nor lift a lock.
import { BizError } from '../core/registry'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** How long to wait, counted up to the next whole unit: seconds, minutes or hours. */
export function tryAgainIn(msLeft: number, unit: 'seconds' | 'minutes' = 'seconds'): string {
  if (unit === 'seconds' && msLeft <= 2 * MINUTE) return `请${Math.max(1, Math.ceil(msLeft / 1000))}秒后重试`
  if (msLeft <= 2 * HOUR) return `请${Math.max(1, Math.ceil(msLeft / MINUTE))}分钟后重试`
  return `请${Math.ceil(msLeft / HOUR)}小时后重试`
}

/** The business failure of every request limit: the app shows how long to wait. */
export function tooMany(msLeft: number): BizError {
  return new BizError(`请求太过频繁，${tryAgainIn(msLeft)}`, '429')
}

// what a full table answers: nothing can be counted, so nothing is let through
const TABLE_FULL_WAIT_MS = MINUTE

/**
 * A map in order of last use, at most `max` entries. Room for a new key is made by dropping the
 * oldest entries that `idle` says hold nothing in force; when there are none the key is refused.
 */
export class ThrottleTable<V> {
  private entries = new Map<string, V>()

  constructor(
    private max: number,
    private idle: (value: V, now: number) => boolean,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get(key: string): V | undefined {
    return this.entries.get(key)
  }

  /** Stores the value as the newest entry; false (nothing stored) when no room can be made. */
  put(key: string, value: V, now: number): boolean {
    if (this.entries.delete(key)) {
      this.entries.set(key, value)
      return true
    }
    if (this.entries.size >= this.max) {
      for (const [k, v] of this.entries) {
        if (this.entries.size < this.max) break
        if (this.idle(v, now)) this.entries.delete(k)
      }
      if (this.entries.size >= this.max) return false
    }
    this.entries.set(key, value)
    return true
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }
}

/** At most `limit` hits per key within `windowMs`. */
export class RateLimit {
  private hits: ThrottleTable<number[]>

  constructor(
    private limit: number,
    private windowMs: number,
    private now: () => number,
    tableSize: number,
  ) {
    this.hits = new ThrottleTable(tableSize, (times, now) => times.every((t) => now - t >= windowMs))
  }

  /** Milliseconds until the key may be hit again; 0 when it may be now. */
  wait(key: string): number {
    const now = this.now()
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    return recent.length >= this.limit ? recent[recent.length - this.limit] + this.windowMs - now : 0
  }

  /** Counts a hit without a check; false when the table has no room for the key. */
  count(key: string): boolean {
    const now = this.now()
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    recent.push(now)
    return this.hits.put(key, recent, now)
  }

  /** Counts a hit; throws the "too many" failure (nothing counted) when the key is over its limit. */
  hit(key: string): void {
    const left = this.wait(key)
    if (left > 0) throw tooMany(left)
    if (!this.count(key)) throw tooMany(TABLE_FULL_WAIT_MS)
  }

  clear(): void {
    this.hits.clear()
  }
}

export const LOCK_AFTER_FAILURES = 5
export const FAILURE_WINDOW_MS = 15 * MINUTE
export const FIRST_LOCK_MS = 15 * MINUTE
export const LONGEST_LOCK_MS = 24 * HOUR
/** A phone and address without a wrong password for this long start over at the first lock. */
export const LOCKS_FORGOTTEN_AFTER_MS = 24 * HOUR

interface Guesses {
  /** Wrong passwords within the window, attempts still being judged included. */
  failures: number[]
  lockedUntil: number
  /** Locks so far: each lasts twice as long as the one before. */
  locks: number
  lastFailure: number
}

// Counts and past locks may go when room is short (the oldest first); a lock in force never.
function idleGuesses(g: Guesses, now: number): boolean {
  return g.lockedUntil <= now
}

export const LOCKED_TEXT = '密码错误次数过多'

/** An attempt let through: it counts as a wrong password until it is found right. */
export interface PasswordAttempt {
  right(): void
}

/**
 * Wrong passwords per account name as typed and client address. LOCK_AFTER_FAILURES within
 * FAILURE_WINDOW_MS lock that pair, first for FIRST_LOCK_MS, then each lock twice as long up to
 * LONGEST_LOCK_MS; a right password, or a day without wrong ones, starts over. Names without an
 * account count the same way, so the answers do not tell them apart. An address that guesses
 * locks itself out only: the owner elsewhere, and the SMS sign-in, stay open.
 */
export class PasswordGuard {
  private table: ThrottleTable<Guesses>

  constructor(
    private now: () => number,
    tableSize: number,
  ) {
    this.table = new ThrottleTable(tableSize, idleGuesses)
  }

  /**
   * Checks the lock and counts the attempt as a wrong password in one step, before any password
   * work: attempts judged at the same time cannot get past the limit. Throws while locked.
   */
  begin(name: string, address: string): PasswordAttempt {
    const key = `${name}\u0000${address}`
    const now = this.now()
    const known = this.table.get(key)
    if (known && known.lockedUntil > now) throw new BizError(`${LOCKED_TEXT}，${tryAgainIn(known.lockedUntil - now, 'minutes')}`)
    const entry: Guesses = known ?? { failures: [], lockedUntil: 0, locks: 0, lastFailure: 0 }
    if (now - entry.lastFailure >= LOCKS_FORGOTTEN_AFTER_MS) entry.locks = 0
    entry.failures = [...entry.failures.filter((t) => now - t < FAILURE_WINDOW_MS), now]
    entry.lastFailure = now
    if (entry.failures.length >= LOCK_AFTER_FAILURES) {
      entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** entry.locks)
      entry.locks += 1
      entry.failures = []
    }
    if (!this.table.put(key, entry, now)) throw tooMany(TABLE_FULL_WAIT_MS)
    return { right: () => this.table.delete(key) }
  }

  clear(): void {
    this.table.clear()
  }
}
