// Signed-in sessions: an opaque random pair of tokens per sign-in, with a lifetime. When a pair
// is close to expiry a successor is issued once; the old pair keeps working until it runs out,
// so requests already in flight with it do not fail.
import { randomBytes, timingSafeEqual } from 'node:crypto'

export interface Session {
  userId: string
  at: string
  rd: string
  expiresAt: number
  successor?: Session
}

export interface SessionCheck {
  session: Session
  /** A fresh pair to hand out, when the checked one is in its refresh window. */
  fresh?: Session
}

/** Share of the lifetime, at the end, in which a fresh pair is handed out. */
const REFRESH_SHARE = 0.2
const SWEEP_EVERY = 200

function token(): string {
  return randomBytes(32).toString('base64url')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export class SessionStore {
  private byAt = new Map<string, Session>()
  private issuedSinceSweep = 0

  constructor(
    private ttlMs: number,
    private now: () => number,
  ) {}

  issue(userId: string): Session {
    if (++this.issuedSinceSweep >= SWEEP_EVERY) this.sweep()
    const session: Session = { userId, at: token(), rd: token(), expiresAt: this.now() + this.ttlMs }
    this.byAt.set(session.at, session)
    return session
  }

  check(at: string | undefined, rd: string | undefined): SessionCheck | null {
    if (!at || !rd) return null
    const session = this.byAt.get(at)
    if (!session || !sameText(session.rd, rd)) return null
    const left = session.expiresAt - this.now()
    if (left <= 0) {
      this.byAt.delete(at)
      return null
    }
    if (left > this.ttlMs * REFRESH_SHARE) return { session }
    if (!session.successor || session.successor.expiresAt <= this.now()) session.successor = this.issue(session.userId)
    return { session, fresh: session.successor }
  }

  clear(): void {
    this.byAt.clear()
  }

  private sweep(): void {
    this.issuedSinceSweep = 0
    const now = this.now()
    for (const [at, s] of this.byAt) if (s.expiresAt <= now) this.byAt.delete(at)
  }
}
