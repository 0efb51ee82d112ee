// Password encryption for sign-in. The back end hands out an RSA public key (PEM or bare base64
// SPKI); only the encrypted text leaves the device.
import { config, type PasswordCipher } from '@/config'

function spkiBase64(publicKey: string): string {
  const body = publicKey
    .replace(/-----BEGIN [A-Z ]+-----/g, '')
    .replace(/-----END [A-Z ]+-----/g, '')
    .replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('public key is not base64')
  return body
}

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

async function encryptOaep(plain: string, spki: string): Promise<string> {
  // Web Crypto exists only in secure contexts; a page served over plain http on a LAN has none.
  if (!globalThis.crypto?.subtle) return encryptWithForge(plain, spki, 'RSA-OAEP')
  const key = await crypto.subtle.importKey('spki', base64ToBytes(spki), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
  const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(plain))
  return bytesToBase64(new Uint8Array(cipher))
}

// The library is loaded only when it is needed: PKCS#1 v1.5 back ends, or no Web Crypto.
async function encryptWithForge(plain: string, spki: string, scheme: 'RSA-OAEP' | 'RSAES-PKCS1-V1_5'): Promise<string> {
  const forge = (await import('node-forge')).default
  const pem = `-----BEGIN PUBLIC KEY-----\n${spki.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----`
  const key = forge.pki.publicKeyFromPem(pem)
  const bytes = forge.util.encodeUtf8(plain)
  const encrypted =
    scheme === 'RSA-OAEP'
      ? key.encrypt(bytes, 'RSA-OAEP', { md: forge.md.sha256.create(), mgf1: { md: forge.md.sha256.create() } })
      : key.encrypt(bytes, 'RSAES-PKCS1-V1_5')
  return forge.util.encode64(encrypted)
}

/** Encrypts the password with the sign-in public key; the result is base64 text. */
export async function encryptParma(password: string, publicKey: string, cipher: PasswordCipher = config.passwordCipher): Promise<string> {
  const spki = spkiBase64(String(publicKey ?? ''))
  return cipher === 'RSA-PKCS1' ? encryptWithForge(password, spki, 'RSAES-PKCS1-V1_5') : encryptOaep(password, spki)
}
