// Password checks against salted scrypt hashes, and decryption of the password the app sends.
import { constants, privateDecrypt, randomBytes, scrypt, timingSafeEqual, type KeyObject } from 'node:crypto'

import forge from 'node-forge'

const KEY_LENGTH = 32
export const PASSWORD_MAX_LENGTH = 64

export interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

function derive(plain: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(plain.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

export async function hashPassword(plain: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, hash: await derive(plain, salt) }
}

export async function verifyPassword(plain: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(plain, stored.salt)
  return timingSafeEqual(candidate, stored.hash)
}

export type PasswordCipher = 'RSA-OAEP-256' | 'RSA-PKCS1'

/** The plain password from its base64 cipher text, or null when it does not decrypt. */
export function decryptPassword(cipherText: string, key: KeyObject, cipher: PasswordCipher): string | null {
  try {
    const data = Buffer.from(cipherText, 'base64')
    if (data.length === 0) return null
    let plain: string
    if (cipher === 'RSA-PKCS1') {
      // Node refuses PKCS#1 v1.5 private decryption, so this older scheme goes through forge.
      const pem = key.export({ type: 'pkcs1', format: 'pem' }).toString()
      const forgeKey = forge.pki.privateKeyFromPem(pem)
      plain = forge.util.decodeUtf8(forgeKey.decrypt(data.toString('binary'), 'RSAES-PKCS1-V1_5'))
    } else {
      plain = privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, data).toString('utf8')
    }
    return plain.length > 0 && plain.length <= PASSWORD_MAX_LENGTH ? plain : null
  } catch {
    return null
  }
}
