// Who may show this server's pages in a frame. The app itself is never framed; the pages the app
// frames (privacy statement, PDF viewer) only by the app's own origins.
import type { FastifyReply } from 'fastify'

// CSP host sources take no IPv6 literals
const LOOPBACK_ANY_PORT = ['http://127.0.0.1:*', 'http://localhost:*']
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/

/**
 * The frame-ancestors sources of the pages the app frames: this origin and the origins the app is
 * served from (the CORS setting); without that setting any loopback origin, as the gateway allows.
 */
export function appAncestors(corsOrigins: string[]): string {
  const listed = corsOrigins.filter((o) => ORIGIN.test(o))
  return ["'self'", ...(listed.length ? listed : LOOPBACK_ANY_PORT)].join(' ')
}

/** The app's own pages: no one may frame them. */
export function refuseFraming(reply: FastifyReply): void {
  reply.header('content-security-policy', "frame-ancestors 'none'")
  reply.header('x-frame-options', 'DENY')
}

/**
 * A page only the app may frame: frame-ancestors goes into the page's own policy; browsers that
 * know only X-Frame-Options get SAMEORIGIN (with frame-ancestors present the others ignore it).
 */
export const APP_FRAMING_FALLBACK = 'SAMEORIGIN'
