// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'

import { encryptPassword } from './core/test-kit'
import { startStandin, type Standin } from './standin'

/**
 * Held outside the tests so that afterEach closes the server even when an expectation fails
 * midway; otherwise its port would stay open. Null means no server was started.
 */
let running: Standin | null = null
afterEach(async () => {
  await running?.close()
  running = null
})

/**
 * Parses each reply as JSON whatever its status, so a non-JSON error page fails the test here,
 * before any status check.
 */
async function call(url: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body })
  return { status: res.status, headers: res.headers, json: (await res.json()) as { code: string; msg: string; data: unknown } }
}

describe('the stand-in over real HTTP', () => {
  it('listens on a free loopback port and signs in with tokens in the reply headers', async () => {
    running = await startStandin({ port: 0, quiet: true })
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    // The key must be fetched first: the password is encrypted with its public key, and its keyId
    // goes back with the sign-in.
    const key = (await call(`${running.url}/api/system/login/getKey`, '{}')).json.data as { keyId: string; publicKey: string }
    const signIn = await call(
      `${running.url}/api/system/login/enter`,
      JSON.stringify({ phone: '13800000001', keyId: key.keyId, password: encryptPassword(key.publicKey, 'demo1234') }),
    )
    const at = signIn.headers.get('at')
    const rd = signIn.headers.get('rd')
    expect(at && rd).toBeTruthy()
    // The call succeeds only through the two tokens sent as headers, since fetch keeps no cookies
    // here.
    const info = await call(`${running.url}/api/system/current/user/getInfo`, '{}', { at: at!, rd: rd! })
    expect(info.json.data).toMatchObject({ id: '10001' })
  })

  it('answers an oversized body with a 413 envelope and keeps the server answering', async () => {
    running = await startStandin({ port: 0, quiet: true })
    // The padding alone is 2,097,152 characters. The small request afterwards shows that the
    // refusal left the server usable.
    const big = await call(`${running.url}/api/system/login/getKey`, JSON.stringify({ pad: 'x'.repeat(2 * 1024 * 1024) }))
    expect(big.status).toBe(413)
    expect(big.json).toEqual({ code: '413', msg: '请求内容过大', data: null })
    expect((await call(`${running.url}/api/system/login/getKey`, '{}')).status).toBe(200)
  })

  it('has no test hooks unless started for tests', async () => {
    // The test flag is left out and the environment is handed in empty, so the result does not
    // hang on the variables of the machine running it.
    running = await startStandin({ port: 0, quiet: true, app: { env: {} } })
    expect((await call(`${running.url}/__test/reset`, '{}')).status).toBe(404)
  })
})
