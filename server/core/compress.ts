// The gateway's replies go compressed to a client that takes it, as a deployment's front server
// would send them: a page of a list or a form's option lists is mostly the same keys again.
// Replies too small to gain anything stay as they are.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Below this a reply goes as it is. */
export const MIN_COMPRESSED_BYTES = 1024

type Coding = 'br' | 'gzip'

/** The coding a request's accept-encoding takes, brotli first; none for "q=0" or nothing said. */
export function acceptedCoding(header: string | string[] | undefined): Coding | null {
  const taken = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip')) return 'gzip'
  return null
}

function addVary(reply: FastifyReply, field: string): void {
  const now = reply.getHeader('vary')
  const list = now === undefined ? [] : String(now).split(',').map((v) => v.trim()).filter(Boolean)
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase())) reply.header('vary', [...list, field].join(', '))
}

/** An onSend hook: the payload, compressed when the client takes it and it is worth it. */
export async function compressReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  addVary(reply, 'accept-encoding')
  if (reply.hasHeader('content-encoding') || Buffer.byteLength(payload) < MIN_COMPRESSED_BYTES) return payload
  const coding = acceptedCoding(req.headers['accept-encoding'])
  if (!coding) return payload
  reply.header('content-encoding', coding)
  reply.removeHeader('content-length')
  // a quick brotli level: a reply is compressed once per request, not once per build
  return coding === 'br' ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(payload)
}
