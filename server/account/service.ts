// The account side's state: issued keys, password hashes, SMS codes, the advertised release and
// feedback received. One per app, so that tests can build apps with their own clocks.
import type { Release, StandinSettings } from '../core/settings'
import type { Session, SessionStore } from '../core/sessions'
import { USERS, type SeedUser } from '../data/people'
import { CodeBook } from './codes'
import { KeyRing } from './keys'
import { hashPassword, verifyPassword, type PasswordHash } from './passwords'
import { PasswordLockout, RateLimit } from './throttle'

/** Keys one address may fetch per minute; every password attempt needs one. */
export const KEYS_PER_MINUTE = 60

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
  readonly lockout: PasswordLockout
  readonly keyLimit: RateLimit
  release: Release
  feedback: Feedback[] = []
  private changed = new Map<string, PasswordHash>()
  private dummy: Promise<PasswordHash>

  constructor(readonly deps: AccountDeps) {
    this.keys = new KeyRing(deps.now)
    this.codes = new CodeBook(deps.now, deps.onSms)
    this.lockout = new PasswordLockout(deps.now)
    this.keyLimit = new RateLimit(KEYS_PER_MINUTE, 60_000, deps.now)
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
    this.lockout.clear()
    this.keyLimit.clear()
    this.changed.clear()
    this.feedback = []
    this.release = { ...this.deps.settings.release }
  }
}
