// The app served from another origin (the Vite dev server) talks to the stand-in across origins.
import { startStandin } from '../server/standin'
import { expect, test } from './fixtures'

test('a page on another loopback origin signs in by code and reads the tokens from the reply headers', async ({ page, standin }) => {
  // Port 0 asks the system for a free port, so this second server's origin differs from that of
  // the `standin` fixture by port alone.
  const other = await startStandin({ port: 0, quiet: true })
  try {
    // any page of that origin without a policy of its own
    await page.goto(other.url + '/no-such-page')
    // Custom header names and a JSON body make the browser send an OPTIONS preflight first. The
    // server has to allow each name listed here, including the one that is normally a reply
    // header.
    const appHeaders = { 'content-type': 'application/json', 'Access-Control-Allow-Headers': 'token', ai: '10001', di: 'eA==' }
    const sent = await page.evaluate(
      async ([api, headers]) => {
        const res = await fetch(api + '/login/sendCodeMsg/13800000002', { method: 'POST', headers, body: '{"phone":"13800000002"}' })
        return (await res.json()).data as string
      },
      [standin.url + '/api/system', appHeaders] as const,
    )
    const code = await standin.sms('13800000002')
    const result = await page.evaluate(
      async ([api, headers, body]) => {
        const res = await fetch(api + '/login/enterByCode', { method: 'POST', headers, body })
        // Across origins `get` returns null for a custom reply header unless the server exposes
        // it. The empty fallback then fails the check on `at` after the page call.
        const at = res.headers.get('at') ?? ''
        const rd = res.headers.get('rd') ?? ''
        const auth = 'Bearer ' + JSON.stringify({ at, rd })
        const info = await fetch(api + '/current/user/getInfoRefresh', { method: 'POST', headers: { ...headers, at, rd, Authorization: auth }, body: '{}' })
        return { at, info: await info.json() }
      },
      [standin.url + '/api/system', appHeaders, JSON.stringify({ phone: '13800000002', code, token: sent })] as const,
    )
    expect(result.at).not.toBe('')
    expect(result.info).toMatchObject({ code: '0000', data: { id: '10002', phone: '13800000002' } })
  } finally {
    // The fixture doesn't own this server, so it is closed here even when an assertion throws.
    await other.close()
  }
})
