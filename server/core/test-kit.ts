// Helpers for the stand-in's inject tests: an app with a hand-held clock and signed-in callers.
import { constants, publicEncrypt } from 'node:crypto'

import type { FastifyInstance, LightMyRequestResponse } from 'fastify'

import { resetDomain } from '../modules'
import { buildApp, stateOf, type AppOptions } from './app'

/**
 * Drives an app through injected requests, with time that moves only when a test advances it. A
 * test builds the app first, then either signs in with an encrypted password or takes a pair from
 * the test session route; callerFor wraps the second way and sends that pair with each call.
 */
export interface Clock {
  now: () => number
  advance(ms: number): void
}

/**
 * With a SessionStore reading this clock and a lifetime of 7,200,000 ms, advance(6000000) leaves
 * 1,200,000 ms. That is under the 20% share of 1,440,000, so the next check hands out a fresh
 * pair.
 */
export function handClock(start = Date.UTC(2026, 0, 5, 9, 0, 0)): Clock {
  let t = start
  return { now: () => t, advance: (ms) => void (t += ms) }
}

export function testApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // Options are spread last, so they win over these defaults; a given env replaces the empty one
  // as a whole.
  return buildApp({ quiet: true, test: true, env: {}, log: () => undefined, ...options })
}

export function post(app: FastifyInstance, url: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) })
}

export function encryptPassword(publicKey: string, plain: string, padding: 'oaep' | 'pkcs1' = 'oaep'): string {
  // The key arrives as bare base64, so the PEM frame is added here. The OAEP hash must be named
  // below, since Node otherwise uses SHA-1.
  const key = `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`
  const options =
    padding === 'oaep'
      ? { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }
      : { key, padding: constants.RSA_PKCS1_PADDING }
  return publicEncrypt(options, Buffer.from(plain, 'utf8')).toString('base64')
}

export type Tokens = { at: string; rd: string }

/**
 * Fetches a key first and sends its keyId back with the password encrypted under it. Returns the
 * raw response, so refused sign-ins can be tested too.
 */
export async function passwordSignIn(app: FastifyInstance, phone: string, password: string, padding: 'oaep' | 'pkcs1' = 'oaep') {
  const key = (await post(app, '/api/system/login/getKey')).json().data as { keyId: string; publicKey: string }
  return post(app, '/api/system/login/enter', { phone, keyId: key.keyId, password: encryptPassword(key.publicKey, password, padding) })
}

export function tokensOf(res: LightMyRequestResponse): Tokens | null {
  const { at, rd } = res.headers
  return typeof at === 'string' && typeof rd === 'string' ? { at, rd } : null
}

/** A live session through the test hook. */
export async function session(app: FastifyInstance, phone = '13800000001'): Promise<Tokens> {
  const res = await post(app, '/__test/session', { phone })
  const { at, rd } = res.json() as Tokens
  return { at, rd }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { code: string; msg: string; data: any }
/** Posts to "/api/<path>" as one signed-in user and gives the envelope. */
export type Caller = (path: string, body?: unknown) => Promise<Reply>

/**
 * Signs in once and keeps that pair: refreshed tokens in reply headers are not picked up, so calls
 * are refused once the first pair expires.
 */
export async function callerFor(app: FastifyInstance, phone = '13800000001'): Promise<Caller> {
  const { at, rd } = await session(app, phone)
  return async (path, body = {}) => (await post(app, '/api/' + path, body, { at, rd })).json() as Reply
}

/** The domain data back to the seed; sessions stay. */
export function resetSeed(app: FastifyInstance): void {
  resetDomain(stateOf(app).domain)
}
