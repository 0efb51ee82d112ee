// Sign-in keys: each key id is fresh and serves one attempt, but the RSA-2048 pairs behind them
// come from a small pool generated ahead and renewed in the background, so fetching a key never
// waits on generation and a burst of requests costs no more than a few look-ups.
import { createHash, generateKeyPair, randomUUID, type KeyObject } from 'node:crypto'

export const KEY_LIFETIME_MS = 5 * 60_000
const POOL_SIZE = 4
/** How long one pair serves before a fresh one replaces it. */
const PAIR_TURN_MS = 10 * 60_000

interface KeyPair {
  publicKey: string
  privateKey: KeyObject
  /** Digests of the ciphertexts this pair has decrypted: a pair serves many key ids, a ciphertext one. */
  spent: Set<string>
}

function newPair(): Promise<KeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair('rsa', { modulusLength: 2048 }, (err, publicKey, privateKey) => {
      if (err) return reject(err)
      resolve({ publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey, spent: new Set() })
    })
  })
}

interface Slot {
  pair: Promise<KeyPair>
  born: number
}

// Pairs are not tied to any one app, so every app in the process draws from one pool.
const pool: Slot[] = []
let turn = 0
let renewing = false

function fill(): void {
  while (pool.length < POOL_SIZE) {
    const pair = newPair()
    // a failed generation surfaces when the pair is drawn, and the slot is renewed then
    pair.catch(() => undefined)
    pool.push({ pair, born: Date.now() })
  }
}

/** Replaces one slot's pair once the new one is ready; one renewal at a time. */
function renew(slot: Slot): void {
  if (renewing) return
  renewing = true
  newPair().then(
    (pair) => {
      slot.pair = Promise.resolve(pair)
      slot.born = Date.now()
      renewing = false
    },
    () => {
      renewing = false
    },
  )
}

/** Starts generating pairs so the first sign-ins do not wait. */
export function warmKeyPool(): void {
  fill()
}

function draw(): Promise<KeyPair> {
  fill()
  const slot = pool[turn++ % pool.length]
  if (Date.now() - slot.born > PAIR_TURN_MS) renew(slot)
  return slot.pair.catch((e: unknown) => {
    renew(slot)
    throw e
  })
}

interface IssuedKey {
  pair: KeyPair
  expiresAt: number
}

// the decoded bytes, so another spelling of the same base64 is the same ciphertext
const digest = (cipherText: string) => createHash('sha256').update(Buffer.from(cipherText, 'base64')).digest('base64')

export class KeyRing {
  private issued = new Map<string, IssuedKey>()

  constructor(private now: () => number) {}

  async issue(): Promise<{ keyId: string; publicKey: string }> {
    const pair = await draw()
    const keyId = randomUUID()
    this.sweep()
    this.issued.set(keyId, { pair, expiresAt: this.now() + KEY_LIFETIME_MS })
    return { keyId, publicKey: pair.publicKey }
  }

  /**
   * The private key of a live key id for the ciphertexts sent with it. Each key id serves one
   * attempt, and a ciphertext its pair has decrypted before is refused (a replay under a new id).
   */
  take(keyId: string, cipherTexts: string[]): KeyObject | null {
    const key = this.issued.get(keyId)
    if (!key) return null
    this.issued.delete(keyId)
    if (key.expiresAt <= this.now()) return null
    const digests = cipherTexts.map(digest)
    if (digests.some((d) => key.pair.spent.has(d))) return null
    for (const d of digests) key.pair.spent.add(d)
    return key.pair.privateKey
  }

  clear(): void {
    this.issued.clear()
  }

  private sweep(): void {
    const now = this.now()
    for (const [id, key] of this.issued) if (key.expiresAt <= now) this.issued.delete(id)
  }
}
