// The update package the version endpoint points at: a stand-in body of a realistic size, so
// that download progress can be watched.
import { createHash } from 'node:crypto'

export const PACKAGE_NAME = /^quorvi-[0-9A-Za-z.-]{1,40}\.apk$/
const SIZE = 256 * 1024

let body: Buffer | null = null

export function packageBody(): Buffer {
  if (!body) {
    const chunks: Buffer[] = [Buffer.from('PK\u0003\u0004')]
    let seed = createHash('sha256').update('quorvi-package').digest()
    let length = 4
    while (length < SIZE) {
      chunks.push(seed)
      length += seed.length
      seed = createHash('sha256').update(seed).digest()
    }
    body = Buffer.concat(chunks).subarray(0, SIZE)
  }
  return body
}
