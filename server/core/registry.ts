// How a service module of the stand-in declares its gateway endpoints. The gateway (server/core)
// mounts every route at POST /api/<prefix of service><path>[/<param>], checks the tokens unless the
// route is public, validates the body against `body` and wraps the handler's value in the envelope.
import type { TSchema } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'

import type { PrefixKey } from '../../wire/settings-defaults'
import type { SeedUser } from '../data/people'

/** A business failure: answered with HTTP 200 and the envelope {code, msg, data: null}. */
export class BizError extends Error {
  constructor(
    message: string,
    public code = '9999',
  ) {
    super(message)
  }
}

/** A refusal answered with an HTTP status other than 200 (and the envelope of that status). */
export class HttpError extends Error {
  constructor(
    public status: number,
    message?: string,
  ) {
    super(message)
  }
}

export interface CallContext<B = unknown> {
  body: B
  /** The path parameter (decoded), "" when the route takes none or it was left empty. */
  param: string
  /** The signed-in user; null only on public routes. */
  user: SeedUser | null
  /** Reply headers to add (sign-in routes put `at`/`rd` here). */
  replyHeaders: Record<string, string>
  /** Origin of the stand-in answering this call, for addresses that point back at it. */
  origin?: string
  /** The caller's address, for per-address limits. */
  ip?: string
}

export interface RouteDef {
  service: PrefixKey
  /** A raw prefix value used instead of the service's prefix (for endpoints whose prefix is a setting). */
  prefix?: string
  /** Fixed path as the app writes it, e.g. "/api/flow/complete" or "/v1/api/investProject/queryBaseInfo/". */
  path: string
  /** Takes one path segment after the path ("/" is added unless the path ends in "/"). */
  param?: boolean
  /** Reachable without tokens. */
  public?: boolean
  body?: TSchema
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  handler: (ctx: CallContext<any>) => unknown | Promise<unknown>
}

/** One service module: its routes and how to go back to the seed. */
export interface ServiceModule {
  name: string
  routes: RouteDef[]
  reset(): void
  /** Raw routes outside the gateway (file bodies, downloads), mounted on the app as they are. */
  web?(app: FastifyInstance): void | Promise<void>
}

/**
 * Whether a user takes part in the process of a business key (its starter, an assignee past or
 * present, or copied); null when the key belongs to no process.
 */
export type BusinessAccess = (user: SeedUser, businessKey: string) => boolean | null

export const NO_VIEW = '无权查看该流程'
