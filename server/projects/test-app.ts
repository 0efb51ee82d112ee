// Test-only mount of this module's routes: the gateway's envelope, body check and caller, in
// small, so the module's own tests run without the whole stand-in. The caller is chosen with
// the "x-test-user" header (a user id); without it the call is anonymous.
import { Value } from '@sinclair/typebox/value'
import Fastify, { type FastifyInstance } from 'fastify'

import { PREFIX_DEFAULTS } from '../../src/settings-defaults'
import { BizError, type ServiceModule } from '../core/registry'
import { userById } from '../data/people'

export async function buildModuleApp(mod: ServiceModule & { web?(app: FastifyInstance): void }): Promise<FastifyInstance> {
  const app = Fastify()
  for (const route of mod.routes) {
    const base = `/api/${PREFIX_DEFAULTS[route.service]}${route.path}`
    const url = route.param ? (base.endsWith('/') ? `${base}:param` : `${base}/:param`) : base
    app.post<{ Params: { param?: string } }>(url, async (req, reply) => {
      const user = userById(String(req.headers['x-test-user'] ?? '')) ?? null
      if (!user && !route.public) return reply.code(401).send({ code: '401', msg: 'unauthorized', data: null })
      const body = req.body ?? {}
      if (route.body && !Value.Check(route.body, body)) return { code: '9999', msg: '参数错误', data: null }
      try {
        const data = await route.handler({ body, param: req.params.param ?? '', user, replyHeaders: {} })
        return { code: '0000', msg: 'ok', data: data ?? null }
      } catch (e) {
        if (e instanceof BizError) return { code: e.code, msg: e.message, data: null }
        throw e
      }
    })
  }
  mod.web?.(app)
  await app.ready()
  return app
}
