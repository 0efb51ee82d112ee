// Starts the stand-in back end on a real port: used by `npm run server` and the browser tests.
import type { FastifyInstance } from 'fastify'

import { buildApp, stateOf, type AppOptions } from './core/app'

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Registers the /__test hooks (loopback only). */
  test?: boolean
  /** Directory of the built app to serve at "/", if any. */
  appDir?: string
  quiet?: boolean
  /** Further app options (environment, settings, clock). */
  app?: Omit<AppOptions, 'test' | 'appDir' | 'quiet'>
}

export interface Standin {
  url: string
  close(): Promise<void>
  /** The Fastify app behind the server. */
  app?: FastifyInstance
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const app = await buildApp({ ...options.app, test: options.test, appDir: options.appDir, quiet: options.quiet })
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port ?? 0, host })
  const url = app.listeningOrigin.replace('://0.0.0.0', '://127.0.0.1').replace('://[::]', '://127.0.0.1')
  // keep the state reachable for callers that want the settings actually in use
  void stateOf(app)
  return { url, app, close: () => app.close() }
}
