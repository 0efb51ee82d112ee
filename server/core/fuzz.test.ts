// @vitest-environment node
// Random bodies across every mounted route: each answer must be an envelope with 200 or a 4xx,
// and the server must keep answering afterwards.
import { describe, expect, it } from 'vitest'

import { stateOf } from './app'
import { post, session, testApp } from './test-kit'

/**
 * A fixed seed gives the same sequence on each run, so a failing body can be reproduced. The state
 * stays an unsigned 32-bit number and the division by 2^32 keeps results at or above 0 and below
 * 1, so an index made by flooring rand() * length stays inside the list.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const KEYS = ['page', 'limit', 'filter', 'model', 'taskId', 'businessKey', 'processInstanceId', 'phone', 'code', 'token', 'keyId',
  'password', 'id', 'ids', 'projectNumber', 'comment', 'formJson', 'users', 'variables', 'content', 'sort', 'dir', '__proto__', 'constructor']
const TEXTS = ['', ' ', '0', '-1', '13800000001', 'TZ2026001', '<img src=x onerror=alert(1)>', '"\'; DROP TABLE t;--', '../../etc/passwd',
  '\u0000\u202e', '投资部', 'x'.repeat(3000), '{"a":1}', 'NaN']
const NUMBERS = [0, -1, 1, 2, 10, 1e9, -1e308, 0.5, 1e21]

function randomValue(rand: () => number, depth: number): unknown {
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)]
  // Kinds 0 to 4 are scalars, and below depth 2 only those are drawn, which ends the recursion:
  // containers can occur at depths 0, 1 and 2, and a value at depth 3 is a scalar.
  const kind = Math.floor(rand() * (depth > 2 ? 5 : 8))
  switch (kind) {
    case 0: return null
    case 1: return rand() < 0.5
    case 2: return pick(NUMBERS)
    case 3:
    case 4: return pick(TEXTS)
    case 5: return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth + 1))
    default: {
      const out: Record<string, unknown> = {}
      // Up to four keys are drawn; a key drawn twice keeps its later value.
      for (let i = Math.floor(rand() * 5); i > 0; i--) out[pick(KEYS)] = randomValue(rand, depth + 1)
      return out
    }
  }
}

function parsed(text: string): { code?: unknown; msg?: unknown } | null {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

describe('random input', () => {
  it('answers a few hundred random bodies on every route with envelopes and keeps serving', async () => {
    const failures: string[] = []
    // The app's log is captured because a 500 from the error handler writes a line there; the list
    // must still be empty at the end.
    const app = await testApp({ log: (line) => failures.push(line) })
    const tokens = await session(app)
    const routes = stateOf(app).routes.all()
    const rand = prng(20260105)
    const params = ['', '1', '10001', 'TZ2026001', '%3Cb%3E', 'x'.repeat(300), '-5', '%22%27']
    const bad: string[] = []

    for (let i = 0; i < 400; i++) {
      // Walking the table in turn, instead of drawing at random, spreads the 400 requests evenly
      // over the routes.
      const route = routes[i % routes.length]
      const key = route.key + (route.def.param ? (route.key.endsWith('/') ? '' : '/') + params[Math.floor(rand() * params.length)] : '')
      const body = randomValue(rand, 0)
      // About one request in ten goes without tokens, so refusals of protected routes are covered
      // too.
      const res = await post(app, '/api/' + key, body, rand() < 0.9 ? tokens : {})
      const envelope = parsed(res.body)
      const okStatus = res.statusCode === 200 || (res.statusCode >= 400 && res.statusCode < 500)
      // The type test on code comes before the "in" test, which would throw on a bare JSON number
      // or string. A null data member passes, since only its presence counts.
      if (!okStatus || !envelope || typeof envelope.code !== 'string' || typeof envelope.msg !== 'string' || !('data' in envelope)) {
        bad.push(`${res.statusCode} /api/${key} ${JSON.stringify(body).slice(0, 200)} -> ${res.body.slice(0, 200)}`)
      }
    }

    expect(bad).toEqual([])
    expect(failures).toEqual([])
    const after = await post(app, '/api/system/current/user/getInfo', {}, tokens)
    expect(after.json()).toMatchObject({ code: '0000', data: { id: '10001' } })
  })
})
