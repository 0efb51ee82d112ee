// The API gateway: POST /api/<prefix><path>[/<param>] for every mounted route, with the token
// check, the body check, injected test faults and the reply envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { userById, type SeedUser } from '../data/people'
import { compressReply } from './compress'
import { fail, ok, statusEnvelope } from './envelope'
import type { FaultTable } from './faults'
import { BizError, HttpError } from './registry'
import type { RequestLog } from './request-log'
import type { RouteTable } from './routes'
import type { SessionStore } from './sessions'

export interface GatewayDeps {
  routes: RouteTable
  sessions: SessionStore
  faults: FaultTable
  /** Set when requests are recorded (test mode). */
  requestLog: RequestLog | null
  log: (line: string) => void
  /** Origin of this stand-in (public setting or the listening address). */
  origin?: () => string
}

const BAD_INPUT = '请求参数错误'

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value
}

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) if (value !== undefined) out[name] = headerText(value) ?? ''
  return out
}

function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

export function mountGateway(app: FastifyInstance, deps: GatewayDeps): void {
  const { routes, sessions, faults, requestLog, log, origin } = deps

  // injected delays end early when the server closes, so closing never waits for them
  const waking = new Set<() => void>()
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer)
        waking.delete(wake)
        resolve()
      }
      const timer = setTimeout(wake, ms)
      waking.add(wake)
    })
  app.addHook('preClose', async () => {
    for (const wake of [...waking]) wake()
  })

  app.post('/api/*', { onSend: compressReply }, async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0].slice('/api/'.length)
    const body = req.body === undefined || req.body === null ? {} : req.body
    requestLog?.add({ method: req.method, url: req.url, headers: flatHeaders(req), body })

    const fault = faults.take(path)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.reset) {
        // a few bytes first, so the browser cannot take it for a stale connection and resend
        reply.hijack()
        req.raw.socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n{"code":', () => req.raw.socket.destroy())
        return
      }
      if (fault.body !== undefined) {
        return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send(fault.body)
      }
      if (fault.status !== undefined) return reply.code(fault.status).send(statusEnvelope(fault.status))
    }

    const match = routes.find(path)
    if (!match) return reply.code(404).send(statusEnvelope(404))
    const { def } = match.route

    let user: SeedUser | null = null
    const replyHeaders: Record<string, string> = {}
    if (!def.public) {
      const checked = sessions.check(headerText(req.headers.at), headerText(req.headers.rd))
      user = checked ? (userById(checked.session.userId) ?? null) : null
      if (!checked || !user) return reply.code(401).send(statusEnvelope(401))
      if (checked.fresh) {
        replyHeaders.at = checked.fresh.at
        replyHeaders.rd = checked.fresh.rd
      }
    }

    const param = decodeSegment(match.param)
    if (param === null) return fail('9999', BAD_INPUT)
    if (match.route.check && !match.route.check.Check(body)) return fail('9999', BAD_INPUT)

    try {
      const data = await def.handler({ body, param, user, replyHeaders, origin: origin?.(), ip: req.ip })
      for (const [name, value] of Object.entries(replyHeaders)) reply.header(name, value)
      return ok(data)
    } catch (e) {
      if (e instanceof BizError) {
        for (const [name, value] of Object.entries(replyHeaders)) reply.header(name, value)
        return fail(e.code, e.message)
      }
      if (e instanceof HttpError) return reply.code(e.status).send(statusEnvelope(e.status, e.message || undefined))
      log(`[standin] ${match.route.module} ${req.method} /api/${match.route.key} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      return reply.code(500).send(statusEnvelope(500))
    }
  })
}
