// Unpacks a Word or Excel file (a zip) while counting what comes out, so a zip bomb is stopped
// at the limit instead of filling the memory.
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate'

import { DocumentError } from './limits'

// small input steps bound what one inflate step can produce (about a thousand times its input)
const STEP = 16 * 1024

/** The entries of the zip `bytes` whose names `wanted` accepts (all when not given). */
export function unzipLimited(bytes: Uint8Array, maxUnpacked: number, wanted: (name: string) => boolean = () => true): Map<string, Uint8Array> {
  const parts = new Map<string, Uint8Array[]>()
  let total = 0
  let failure: DocumentError | null = null
  const open: UnzipFile[] = []
  const finished = new Set<string>()
  const unzip = new Unzip((file) => {
    if (failure || !wanted(file.name)) return
    const chunks: Uint8Array[] = []
    parts.set(file.name, chunks)
    file.ondata = (err, data, final) => {
      if (failure) return
      if (err) {
        failure = new DocumentError('corrupt')
        return
      }
      total += data.length
      if (total > maxUnpacked) {
        failure = new DocumentError('unpacked')
        return
      }
      chunks.push(data)
      if (final) finished.add(file.name)
    }
    open.push(file)
    try {
      file.start()
    } catch {
      // an unknown compression method
      failure = new DocumentError('corrupt')
    }
  })
  unzip.register(UnzipInflate)
  // a zip starts with a local file header ("PK\x03\x04")
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b || bytes[2] !== 0x03 || bytes[3] !== 0x04) throw new DocumentError('corrupt')
  try {
    for (let at = 0; at < bytes.length && !failure; at += STEP) unzip.push(bytes.subarray(at, at + STEP), at + STEP >= bytes.length)
  } catch {
    failure ??= new DocumentError('corrupt')
  }
  for (const f of open) f.terminate()
  if (failure) throw failure
  // a cut-off file leaves an entry that never ended
  if (finished.size !== parts.size) throw new DocumentError('corrupt')
  const out = new Map<string, Uint8Array>()
  for (const [name, chunks] of parts) out.set(name, join(chunks))
  return out
}

function join(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** A relationship target resolved against the folder of the part that names it. */
export function resolvePart(base: string, target: string): string {
  const path = target.startsWith('/') ? target.slice(1) : base + target
  const parts: string[] = []
  for (const p of path.split('/')) {
    if (p === '..') parts.pop()
    else if (p !== '.' && p !== '') parts.push(p)
  }
  return parts.join('/')
}
