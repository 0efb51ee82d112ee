// @vitest-environment node
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'

import forge from 'node-forge'
import { describe, expect, it, vi } from 'vitest'

import { encryptParma } from './crypto'

/**
 * One key pair serves the whole file; `pem` and `bare` below are the same public key in the two
 * forms `spkiBase64` accepts.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString()
const bare = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

/**
 * Decrypts with SHA-256 for OAEP, so output made with another hash or padding fails here instead
 * of giving wrong text.
 */
function decrypt(b64: string): string {
  return privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(b64, 'base64')).toString('utf8')
}

describe('encryptParma', () => {
  it.each([
    ['PEM key', pem],
    ['bare base64 SPKI', bare],
  ])('RSA-OAEP SHA-256 round trip with a %s', async (_label, key) => {
    // The non-ASCII characters check that the password is encoded as UTF-8 before encryption.
    const out = await encryptParma('demo1234 密码', key, 'RSA-OAEP-256')
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(out)).toBe('demo1234 密码')
  })

  it('RSA PKCS#1 v1.5 round trip when the setting asks for it', async () => {
    const out = await encryptParma('demo1234', bare, 'RSA-PKCS1')
    // Node refuses PKCS#1 v1.5 private decryption, so the library decrypts here.
    const key = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())
    expect(key.decrypt(forge.util.decode64(out), 'RSAES-PKCS1-V1_5')).toBe('demo1234')
  })

  it('falls back to the library with the same OAEP scheme where Web Crypto is missing', async () => {
    // Without `subtle`, `encryptOaep` takes the node-forge path. Decrypting with the same helper
    // shows that both paths produce the same scheme.
    vi.stubGlobal('crypto', {})
    expect(globalThis.crypto.subtle).toBeUndefined()
    try {
      const out = await encryptParma('demo1234', pem, 'RSA-OAEP-256')
      expect(decrypt(out)).toBe('demo1234')
    } finally {
      // Runs even when an expectation fails, so later cases get Web Crypto back.
      vi.unstubAllGlobals()
    }
  })

  it('never returns the plain password and differs on every call', async () => {
    const a = await encryptParma('demo1234', pem, 'RSA-OAEP-256')
    const b = await encryptParma('demo1234', pem, 'RSA-OAEP-256')
    expect(a).not.toContain('demo1234')
    // OAEP mixes in fresh random bytes, so equal passwords give different texts.
    expect(a).not.toBe(b)
  })

  // Both stop in `spkiBase64`: the first has no body, the second has a `!` outside the base64
  // alphabet.
  it.each([
    ['empty key', ''],
    ['garbage key', 'not a key!'],
  ])('fails on a %s', async (_label, key) => {
    await expect(encryptParma('demo1234', key, 'RSA-OAEP-256')).rejects.toThrow()
  })
})
