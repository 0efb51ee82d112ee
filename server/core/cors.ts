// Cross-origin access for the app served by another origin (the Vite dev server in development).
import type { FastifyInstance } from 'fastify'

const ALLOW_HEADERS = 'at, rd, ai, di, Authorization, content-type, Access-Control-Allow-Headers'
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin
  } catch {
    return false
  }
}

export function mountCors(app: FastifyInstance, allowed: string[]): void {
  const listed = new Set(allowed)
  // A non-empty list replaces the loopback rule; it does not add to it.
  const allows = (origin: string) => (listed.size > 0 ? listed.has(origin) : isLoopbackOrigin(origin))

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    const ok = typeof origin === 'string' && allows(origin)
    if (origin !== undefined) reply.header('vary', 'Origin')
    if (ok) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-expose-headers', 'at, rd')
    }
    if (req.method === 'OPTIONS') {
      if (ok) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
        reply.header('access-control-allow-headers', ALLOW_HEADERS)
        reply.header('access-control-max-age', '600')
      }
      // Each OPTIONS request ends here, before any handler; a refused origin gets the same 204
      // without allow headers, which makes the browser block the call.
      return reply.code(204).send()
    }
  })
}
