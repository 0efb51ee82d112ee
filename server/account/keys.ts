// Sign-in key pairs: a fresh RSA-2048 pair per key id, handed out as base64 SPKI and valid for a
// few minutes. Pairs are generated ahead in a small pool so that fetching a key is quick.
import { generateKeyPair, randomUUID, type KeyObject } from 'node:crypto'

export const KEY_LIFETIME_MS = 5 * 60_000
const POOL_SIZE = 4

interface KeyPair {
  publicKey: string
  privateKey: KeyObject
}

function newPair(): Promise<KeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair('rsa', { modulusLength: 2048 }, (err, publicKey, privateKey) => {
      if (err) return reject(err)
      resolve({ publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey })
    })
  })
}

// Pairs are not tied to any one app, so every app in the process draws from one pool.
const pool: Promise<KeyPair>[] = []

function refill(): void {
  while (pool.length < POOL_SIZE) {
    const pair = newPair()
    // a failed generation surfaces when the pair is drawn
    pair.catch(() => undefined)
    pool.push(pair)
  }
}

/** Starts generating pairs so the first sign-ins do not wait. */
export function warmKeyPool(): void {
  refill()
}

function draw(): Promise<KeyPair> {
  const pair = pool.shift() ?? newPair()
  refill()
  return pair
}

interface IssuedKey {
  privateKey: KeyObject
  expiresAt: number
}

export class KeyRing {
  private issued = new Map<string, IssuedKey>()

  constructor(private now: () => number) {}

  async issue(): Promise<{ keyId: string; publicKey: string }> {
    const pair = await draw()
    const keyId = randomUUID()
    this.sweep()
    this.issued.set(keyId, { privateKey: pair.privateKey, expiresAt: this.now() + KEY_LIFETIME_MS })
    return { keyId, publicKey: pair.publicKey }
  }

  /** The private key of a live key id; each key id serves one sign-in attempt. */
  take(keyId: string): KeyObject | null {
    const key = this.issued.get(keyId)
    if (!key) return null
    this.issued.delete(keyId)
    return key.expiresAt > this.now() ? key.privateKey : null
  }

  clear(): void {
    this.issued.clear()
  }

  private sweep(): void {
    const now = this.now()
    for (const [id, key] of this.issued) if (key.expiresAt <= now) this.issued.delete(id)
  }
}
