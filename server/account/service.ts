// The account side's state: issued keys, password hashes, SMS codes, the advertised release and
// feedback received. One per app, so that tests can build apps with their own clocks.
import type { Release, StandinSettings } from '../core/settings'
import type { Session, SessionStore } from '../core/sessions'
import { USERS, type SeedUser } from '../data/people'
import { CodeBook } from './codes'
import { KeyRing } from './keys'
import { hashPassword, verifyPassword, type PasswordHash } from './passwords'
import { PasswordGuard, RateLimit, tooMany } from './throttle'

/** Keys one address may fetch per minute; every password attempt needs one. */
export const KEYS_PER_MINUTE = 60
const DAY_MS = 24 * 60 * 60_000
const HOUR_MS = 60 * 60_000

export interface AccountDeps {
  settings: StandinSettings
  sessions: SessionStore
  now: () => number
  /** Absolute origin for addresses handed out (package download). */
  origin: () => string
  /** Called for every code sent (console print). */
  onSms: (phone: string, code: string) => void
}

// scrypt is slow on purpose; hashing the demo password once per process keeps app builds quick.
const demoHashes = new Map<string, Promise<Map<string, PasswordHash>>>()

function hashesFor(password: string): Promise<Map<string, PasswordHash>> {
  let hashes = demoHashes.get(password)
  if (!hashes) {
    hashes = Promise.all(USERS.map(async (u) => [u.id, await hashPassword(password)] as const)).then((rows) => new Map(rows))
    demoHashes.set(password, hashes)
  }
  return hashes
}

export interface Feedback {
  userId: string
  content: string
  at: number
}

export class AccountService {
  readonly keys: KeyRing
  readonly codes: CodeBook
  readonly passwords: PasswordGuard
  readonly keyLimit: RateLimit
  readonly smsPerPhone: RateLimit
  readonly smsPerClient: RateLimit
  release: Release
  feedback: Feedback[] = []
  private changed = new Map<string, PasswordHash>()
  private dummy: Promise<PasswordHash>

  constructor(readonly deps: AccountDeps) {
    this.keys = new KeyRing(deps.now)
    this.codes = new CodeBook(deps.now, deps.onSms)
    const { settings, now } = deps
    this.passwords = new PasswordGuard(now, settings.throttleTableSize)
    this.keyLimit = new RateLimit(KEYS_PER_MINUTE, 60_000, now, settings.throttleTableSize)
    this.smsPerPhone = new RateLimit(settings.smsDailyCapPerPhone, DAY_MS, now, settings.throttleTableSize)
    this.smsPerClient = new RateLimit(settings.smsHourlyCapPerClient, HOUR_MS, now, settings.throttleTableSize)
    this.release = { ...deps.settings.release }
    void hashesFor(deps.settings.demoPassword)
    this.dummy = hashPassword('\u0000unused')
  }

  async passwordMatches(user: SeedUser | undefined, plain: string): Promise<boolean> {
    if (!user) {
      // spend the same work on unknown accounts so timing does not tell them apart
      await verifyPassword(plain, await this.dummy)
      return false
    }
    const stored = this.changed.get(user.id) ?? (await hashesFor(this.deps.settings.demoPassword)).get(user.id)
    return stored ? verifyPassword(plain, stored) : false
  }

  /**
   * Sends a code unless the phone's resend pause, its daily cap or the address's hourly cap says
   * wait; every check comes before anything is counted, so a refused request costs nothing.
   */
  sendCode(phone: string, address: string, known: boolean): string {
    const left = Math.max(this.codes.pauseLeft(phone), this.smsPerPhone.wait(phone), this.smsPerClient.wait(address))
    if (left > 0) throw tooMany(left)
    if (!this.smsPerPhone.count(phone) || !this.smsPerClient.count(address)) throw tooMany(60_000)
    return this.codes.send(phone, known)
  }

  async setPassword(user: SeedUser, plain: string): Promise<void> {
    this.changed.set(user.id, await hashPassword(plain))
  }

  signIn(user: SeedUser, replyHeaders: Record<string, string>): Session {
    const session = this.deps.sessions.issue(user.id)
    replyHeaders.at = session.at
    replyHeaders.rd = session.rd
    return session
  }

  packageUrl(): string {
    return this.release.url || `${this.deps.origin()}/download/quorvi-${encodeURIComponent(this.release.version)}.apk`
  }

  reset(): void {
    this.keys.clear()
    this.codes.clear()
    this.passwords.clear()
    this.keyLimit.clear()
    this.smsPerPhone.clear()
    this.smsPerClient.clear()
    this.changed.clear()
    this.feedback = []
    this.release = { ...this.deps.settings.release }
  }
}
