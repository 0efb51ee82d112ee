// SMS sign-in codes: a 4-digit code per request with a code token, a resend pause per phone, a
// lifetime and a limit on wrong tries. Codes go to an in-memory outbox (the stand-in's SMS).
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

import { BizError } from '../core/registry'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_PAUSE_MS = 60_000
export const MAX_TRIES = 5

interface PendingCode {
  phone: string
  code: string
  /** Whether the phone belongs to an account; codes for other numbers are never delivered. */
  known: boolean
  expiresAt: number
  tries: number
}

export class TooSoon extends Error {
  constructor(readonly msLeft: number) {
    super('too soon')
  }
}

export class CodeBook {
  private byToken = new Map<string, PendingCode>()
  private lastSent = new Map<string, number>()
  private outbox = new Map<string, string>()

  constructor(
    private now: () => number,
    private deliver: (phone: string, code: string) => void,
  ) {}

  /** Milliseconds of the resend pause left for a phone; 0 when a code may be sent. */
  pauseLeft(phone: string): number {
    const last = this.lastSent.get(phone)
    return last === undefined ? 0 : Math.max(0, last + RESEND_PAUSE_MS - this.now())
  }

  /** Creates a code for a phone and returns its token; throws TooSoon inside the resend pause. */
  send(phone: string, known: boolean): string {
    const now = this.now()
    const left = this.pauseLeft(phone)
    if (left > 0) throw new TooSoon(left)
    this.lastSent.set(phone, now)
    this.sweep(now)
    // a new code replaces the earlier ones of the phone
    for (const [token, pending] of this.byToken) if (pending.phone === phone) this.byToken.delete(token)
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, { phone, code, known, expiresAt: now + CODE_LIFETIME_MS, tries: 0 })
    if (known) {
      this.outbox.set(phone, code)
      this.deliver(phone, code)
    }
    return token
  }

  /** Checks a code; on success the code is used up. Failures are business errors with the reason. */
  verify(phone: string, code: string, token: string): void {
    const pending = this.byToken.get(token)
    if (!pending || pending.phone !== phone) throw new BizError('验证码已失效，请重新获取')
    if (pending.expiresAt <= this.now()) {
      this.byToken.delete(token)
      throw new BizError('验证码已过期，请重新获取')
    }
    if (pending.tries >= MAX_TRIES) throw new BizError('验证码错误次数过多，请重新获取')
    const a = Buffer.from(code)
    const b = Buffer.from(pending.code)
    if (!pending.known || a.length !== b.length || !timingSafeEqual(a, b)) {
      pending.tries += 1
      if (pending.tries >= MAX_TRIES) throw new BizError('验证码错误次数过多，请重新获取')
      throw new BizError('验证码错误')
    }
    this.byToken.delete(token)
  }

  /** The last code delivered to a phone (test hook). */
  lastCode(phone: string): string | null {
    return this.outbox.get(phone) ?? null
  }

  clear(): void {
    this.byToken.clear()
    this.lastSent.clear()
    this.outbox.clear()
  }

  private sweep(now: number): void {
    for (const [token, pending] of this.byToken) if (pending.expiresAt <= now) this.byToken.delete(token)
    for (const [phone, at] of this.lastSent) if (now - at >= RESEND_PAUSE_MS) this.lastSent.delete(phone)
  }
}
