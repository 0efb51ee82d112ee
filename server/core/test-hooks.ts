// Routes that tests use to steer the stand-in. Mounted only in test mode and answered only to
// callers on this machine.
import { Type } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import type { FastifyInstance } from 'fastify'

import { appUserRecord, type AccountService } from '../account'
import { userByPhone } from '../data/people'
import { fail, statusEnvelope } from './envelope'
import type { FaultTable } from './faults'
import type { ServiceModule } from './registry'
import type { RequestLog } from './request-log'
import type { SessionStore } from './sessions'

/**
 * Gives tests an HTTP way to reset the state passed in, read a phone's last code or the recorded
 * requests, queue a fault, open a session and change the release. The routes hold no state
 * themselves: they act on the objects in deps, so an effect shows wherever those same objects are
 * used. A loopback check runs ahead of every route, and posted data must pass a compiled schema
 * before it is used.
 */
export interface TestHookDeps {
  modules: ServiceModule[]
  account: AccountService
  sessions: SessionStore
  faults: FaultTable
  requestLog: RequestLog
}

/**
 * The third entry is how an IPv4 loopback caller appears on a socket that listens for both IPv6
 * and IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

const FaultBody = TypeCompiler.Compile(
  Type.Object({
    path: Type.String({ minLength: 1, maxLength: 500 }),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    delayMs: Type.Optional(Type.Number({ minimum: 0 })),
    body: Type.Optional(Type.String()),
    reset: Type.Optional(Type.Boolean()),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
)
const SessionBody = TypeCompiler.Compile(Type.Object({ phone: Type.Optional(Type.String()) }))
const ReleaseBody = TypeCompiler.Compile(
  Type.Object({
    version: Type.Optional(Type.String({ minLength: 1, maxLength: 40 })),
    force: Type.Optional(Type.Boolean()),
    note: Type.Optional(Type.String()),
    url: Type.Optional(Type.String()),
  }),
)

export async function mountTestHooks(app: FastifyInstance, deps: TestHookDeps): Promise<void> {
  // Registering a plugin gives the hook below its own scope, so Fastify runs it for these routes
  // and not for the rest of the app.
  await app.register(async (hooks) => {
    hooks.addHook('onRequest', async (req, reply) => {
      // Reads the socket's address because req.ip can come from a forwarded header when Fastify
      // trusts a proxy. A missing address counts as not local.
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(404).send(statusEnvelope(404))
    })

    hooks.post('/__test/reset', async () => {
      for (const mod of deps.modules) mod.reset()
      deps.sessions.clear()
      deps.faults.clear()
      deps.requestLog.clear()
      return { ok: true }
    })

    hooks.get<{ Querystring: { phone?: string } }>('/__test/sms', async (req) => ({
      code: deps.account.codes.lastCode(String(req.query.phone ?? '')),
    }))

    hooks.post('/__test/fault', async (req, reply) => {
      if (!FaultBody.Check(req.body)) return reply.code(400).send(fail('400', 'bad fault'))
      deps.faults.add(req.body)
      return { ok: true }
    })

    // The filter is a substring match on the full URL, query included; a missing or empty path
    // returns the whole log.
    hooks.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) =>
      deps.requestLog.list(req.query.path ? String(req.query.path) : undefined),
    )

    hooks.post('/__test/session', async (req, reply) => {
      const body = req.body ?? {}
      if (!SessionBody.Check(body)) return reply.code(400).send(fail('400', 'bad session request'))
      const user = userByPhone(body.phone ?? '13800000001')
      if (!user) return reply.code(404).send(fail('404', 'no such account'))
      // Issues the pair directly, with no password or code, so tests can start signed in.
      const session = deps.sessions.issue(user.id)
      return { user: appUserRecord(user), at: session.at, rd: session.rd }
    })

    hooks.post('/__test/release', async (req, reply) => {
      const body = req.body ?? {}
      if (!ReleaseBody.Check(body)) return reply.code(400).send(fail('400', 'bad release'))
      // Changes the release object in place and keeps fields the body leaves out: {"force": true}
      // leaves version, note and url alone.
      Object.assign(deps.account.release, body)
      return { ...deps.account.release, androidUrl: deps.account.packageUrl() }
    })
  })
}
