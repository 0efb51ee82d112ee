// The stand-in as a Fastify app: gateway, account side, web pages, the built app and, in test
// mode, the test hooks. `buildApp` gives an app ready for `inject` or `listen`.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'

import { AccountService, createAccountModule, warmKeyPool } from '../account'
import { createDomain, domainModules, type Domain } from '../modules'
import { mountWeb } from '../web'
import { mountCors } from './cors'
import { statusEnvelope } from './envelope'
import { FaultTable } from './faults'
import { mountGateway } from './gateway'
import type { ServiceModule } from './registry'
import { RequestLog } from './request-log'
import { RouteTable } from './routes'
import { SessionStore } from './sessions'
import { readSettings, type Env, type StandinSettings } from './settings'
import { mountTestHooks } from './test-hooks'

export const BODY_LIMIT = 1024 * 1024

export interface AppOptions {
  /** Registers the /__test hooks (loopback only). */
  test?: boolean
  /** Directory of the built app to serve at "/". */
  appDir?: string
  /** No console output for sent codes. */
  quiet?: boolean
  /** Environment to read settings from (default: process.env). */
  env?: Env
  /** Settings laid over those read from the environment. */
  settings?: Partial<StandinSettings>
  /** Clock in ms, for tests of lifetimes. */
  now?: () => number
  /** Domain modules to mount instead of those over the app's own domain data (probes in tests). */
  modules?: ServiceModule[]
  /** Receives every code sent (default: printed unless quiet). */
  onSms?: (phone: string, code: string) => void
  /** Where unexpected failures are written (default: console.error). */
  log?: (line: string) => void
}

export interface AppState {
  settings: StandinSettings
  account: AccountService
  sessions: SessionStore
  routes: RouteTable
  /** The seeded business data behind the domain modules. */
  domain: Domain
}

const states = new WeakMap<FastifyInstance, AppState>()

/** The stand-in's state behind an app built by `buildApp`. */
export function stateOf(app: FastifyInstance): AppState {
  const state = states.get(app)
  if (!state) throw new Error('not a stand-in app')
  return state
}

function originOf(app: FastifyInstance, settings: StandinSettings): string {
  if (settings.publicOrigin) return settings.publicOrigin
  try {
    return app.listeningOrigin.replace('://0.0.0.0', '://127.0.0.1').replace('://[::]', '://127.0.0.1')
  } catch {
    return 'http://127.0.0.1:8787'
  }
}

/** Fastify options the stand-in needs on the root instance. */
export const ROOT_OPTIONS = {
  bodyLimit: BODY_LIMIT,
  logger: false,
  return503OnClosing: false,
  // malformed addresses and the like, refused before routing
  frameworkErrors: (_err: unknown, _req: unknown, reply: unknown) => void (reply as FastifyReply).code(400).send(statusEnvelope(400)),
} as const

/**
 * The stand-in as a plugin. It sets the error and not-found handlers, so it is registered
 * without encapsulation, on a root created with ROOT_OPTIONS.
 */
export async function standinPlugin(app: FastifyInstance, options: AppOptions = {}): Promise<void> {
  const env = options.env ?? process.env
  const settings: StandinSettings = { ...readSettings(env), ...options.settings }
  const now = options.now ?? Date.now
  const log = options.log ?? ((line: string) => console.error(line))
  const test = options.test ?? env.STANDIN_TEST === '1'

  const sessions = new SessionStore(settings.tokenTtlSeconds * 1000, now)
  const account = new AccountService({
    settings,
    sessions,
    now,
    origin: () => originOf(app, settings),
    onSms:
      options.onSms ??
      ((phone, code) => {
        if (!options.quiet) console.log(`[sms] ${phone}: 验证码 ${code}`)
      }),
  })
  const domain = createDomain()
  const modules = [createAccountModule(account), ...(options.modules ?? domainModules(domain))]
  const routes = new RouteTable(modules, settings.prefixes)
  const faults = new FaultTable()
  const requestLog = new RequestLog()
  states.set(app, { settings, account, sessions, routes, domain })
  warmKeyPool()

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(statusEnvelope(status))
    log(`[standin] ${req.method} ${req.url.split('?')[0]} failed: ${err.stack ?? err.message}`)
    return reply.code(500).send(statusEnvelope(500))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(statusEnvelope(404)))
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })

  mountCors(app, settings.corsOrigins)
  mountGateway(app, { routes, sessions, faults, requestLog: test ? requestLog : null, log, origin: () => originOf(app, settings) })
  if (test) await mountTestHooks(app, { modules, account, sessions, faults, requestLog })
  await mountWeb(app, { settings, appDir: options.appDir, origin: () => originOf(app, settings), log })
  for (const mod of modules) await mod.web?.(app)
}
// no encapsulation: the handlers above belong to the root
Object.assign(standinPlugin, { [Symbol.for('skip-override')]: true })

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify(ROOT_OPTIONS)
  await app.register(standinPlugin, options)
  await app.ready()
  return app
}
