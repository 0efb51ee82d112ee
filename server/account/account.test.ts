// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

import { readSettings } from '../core/settings'
import { handClock, passwordSignIn, post, session, testApp, tokensOf, encryptPassword } from '../core/test-kit'

const WRONG = { code: '9999', msg: '账号或密码错误', data: null }

describe('password sign-in', () => {
  it('signs in with the demo password: tokens in the reply headers only, and they work', async () => {
    const app = await testApp()
    const res = await passwordSignIn(app, '13800000001', 'demo1234')
    expect(res.json()).toEqual({ code: '0000', msg: '成功', data: null })
    const tokens = tokensOf(res)
    expect(tokens).not.toBeNull()
    expect(res.body).not.toContain(tokens!.at)
    const info = await post(app, '/api/system/current/user/getInfo', {}, { ...tokens! })
    expect(info.json().data).toMatchObject({ id: '10001', name: '张明远', organizationId: 611, roles: ['investManager', 'approver'] })
  })

  it('uses the configured demo password and the PKCS#1 v1.5 scheme when set', async () => {
    const app = await testApp({ env: { DEMO_PASSWORD: 'Other#2026', PASSWORD_CIPHER: 'RSA-PKCS1' } })
    expect(tokensOf(await passwordSignIn(app, '13800000002', 'Other#2026', 'pkcs1'))).not.toBeNull()
    expect((await passwordSignIn(app, '13800000002', 'demo1234', 'pkcs1')).json()).toEqual(WRONG)
    // an OAEP cipher text does not pass for PKCS#1 v1.5
    expect((await passwordSignIn(app, '13800000002', 'Other#2026', 'oaep')).json()).toEqual(WRONG)
  })

  it.each([
    ['a wrong password', '13800000001', 'demo12345'],
    ['an unknown account', '13900000000', 'demo1234'],
    ['an empty password', '13800000001', ''],
  ])('refuses %s with the one message that does not say which was wrong', async (_label, phone, password) => {
    const app = await testApp()
    const key = (await post(app, '/api/system/login/getKey')).json().data
    const cipher = password ? encryptPassword(key.publicKey, password) : ''
    const res = await post(app, '/api/system/login/enter', { phone, keyId: key.keyId, password: cipher })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(WRONG)
    expect(tokensOf(res)).toBeNull()
  })

  it('refuses a cipher text that is not one', async () => {
    const app = await testApp()
    const key = (await post(app, '/api/system/login/getKey')).json().data
    const res = await post(app, '/api/system/login/enter', { phone: '13800000001', keyId: key.keyId, password: 'bm90IGEgY2lwaGVy' })
    expect(res.json()).toEqual(WRONG)
  })

  it('gives a fresh key per request and lets each key serve one attempt within its lifetime', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const a = (await post(app, '/api/system/login/getKey')).json().data
    const b = (await post(app, '/api/system/login/getKey')).json().data
    expect(a.keyId).not.toBe(b.keyId)
    expect(a.publicKey).not.toBe(b.publicKey)
    expect(Buffer.from(a.publicKey, 'base64').length).toBeGreaterThan(290)

    const body = { phone: '13800000001', keyId: a.keyId, password: encryptPassword(a.publicKey, 'demo1234') }
    expect((await post(app, '/api/system/login/enter', body)).json().code).toBe('0000')
    expect((await post(app, '/api/system/login/enter', body)).json().msg).toBe('登录密钥已失效，请重新登录')

    clock.advance(5 * 60_000 + 1)
    const late = await post(app, '/api/system/login/enter', { phone: '13800000001', keyId: b.keyId, password: encryptPassword(b.publicKey, 'demo1234') })
    expect(late.json().msg).toBe('登录密钥已失效，请重新登录')
  })
})

describe('password guessing and key bursts', () => {
  const LOCKED = { code: '9999', msg: '密码错误次数过多，请15分钟后重试', data: null }

  async function attempts(app: Awaited<ReturnType<typeof testApp>>, phone: string, passwords: string[]): Promise<string[]> {
    const msgs: string[] = []
    for (const p of passwords) msgs.push((await passwordSignIn(app, phone, p)).json().msg)
    return msgs
  }

  it.each([
    ['an account', '13800000001'],
    ['a phone without an account', '13900000009'],
  ])('locks %s for 15 minutes after 5 wrong passwords within 15 minutes, with one message', async (_l, phone) => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const wrong = Array.from({ length: 5 }, (_, i) => `wrong${i}`)
    expect(await attempts(app, phone, wrong)).toEqual(Array(5).fill(WRONG.msg))
    expect((await passwordSignIn(app, phone, 'demo1234')).json()).toEqual(LOCKED)
    clock.advance(14 * 60_000 + 1)
    expect((await passwordSignIn(app, phone, 'demo1234')).json().msg).toBe('密码错误次数过多，请1分钟后重试')
    clock.advance(60_000)
    const after = await passwordSignIn(app, phone, 'demo1234')
    expect(after.json().msg).toBe(phone === '13800000001' ? '成功' : WRONG.msg)
    // another account is not affected by the lock
    expect(tokensOf(await passwordSignIn(app, '13800000002', 'demo1234'))).not.toBeNull()
  })

  it('forgets wrong passwords after a right one, and those older than 15 minutes', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    await attempts(app, '13800000001', ['a', 'b', 'c', 'd'])
    expect((await passwordSignIn(app, '13800000001', 'demo1234')).json().msg).toBe('成功')
    await attempts(app, '13800000001', ['a', 'b', 'c', 'd'])
    clock.advance(15 * 60_000)
    expect(await attempts(app, '13800000001', ['e', 'demo1234'])).toEqual([WRONG.msg, '成功'])
  })

  it('draws keys from a few pairs made ahead, without making one per request', async () => {
    const app = await testApp()
    const keys = await Promise.all(Array.from({ length: 40 }, async () => (await post(app, '/api/system/login/getKey')).json().data))
    expect(new Set(keys.map((k) => k.keyId)).size).toBe(40)
    expect(new Set(keys.map((k) => k.publicKey)).size).toBeLessThanOrEqual(4)
  })

  it('refuses a ciphertext sent again under a new key id of the same pair', async () => {
    const app = await testApp()
    const first = (await post(app, '/api/system/login/getKey')).json().data
    const password = encryptPassword(first.publicKey, 'demo1234')
    expect((await post(app, '/api/system/login/enter', { phone: '13800000001', keyId: first.keyId, password })).json().msg).toBe('成功')
    let again = (await post(app, '/api/system/login/getKey')).json().data
    while (again.publicKey !== first.publicKey) again = (await post(app, '/api/system/login/getKey')).json().data
    const replay = await post(app, '/api/system/login/enter', { phone: '13800000001', keyId: again.keyId, password })
    expect(replay.json()).toEqual({ code: '9999', msg: '登录密钥已失效，请重新登录', data: null })
    expect(tokensOf(replay)).toBeNull()
  })

  it('limits keys per address to 60 a minute and says when to ask again', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const getKey = (remoteAddress: string) => app.inject({ method: 'POST', url: '/api/system/login/getKey', remoteAddress, payload: {} })
    for (let i = 0; i < 60; i++) expect((await getKey('10.0.0.1')).json().code).toBe('0000')
    clock.advance(20_000)
    expect((await getKey('10.0.0.1')).json()).toEqual({ code: '429', msg: '请求太过频繁，请40秒后重试', data: null })
    expect((await getKey('10.0.0.2')).json().code).toBe('0000')
    clock.advance(40_000)
    expect((await getKey('10.0.0.1')).json().code).toBe('0000')
  })
})

describe('code sign-in', () => {
  async function sendCode(app: Awaited<ReturnType<typeof testApp>>, phone = '13800000001') {
    return post(app, `/api/system/login/sendCodeMsg/${phone}`, { phone })
  }
  async function lastCode(app: Awaited<ReturnType<typeof testApp>>, phone = '13800000001') {
    return (await app.inject({ method: 'GET', url: `/__test/sms?phone=${phone}` })).json().code as string | null
  }

  it('sends a 4-digit code with a token and signs in with phone, code and token', async () => {
    const onSms = vi.fn()
    const app = await testApp({ onSms })
    const sent = await sendCode(app)
    const token = sent.json().data as string
    expect(token).toMatch(/^[\w-]{20,}$/)
    const code = await lastCode(app)
    expect(code).toMatch(/^\d{4}$/)
    expect(onSms).toHaveBeenCalledWith('13800000001', code)

    const res = await post(app, '/api/system/login/enterByCode', { phone: '13800000001', code, token })
    expect(res.json()).toEqual({ code: '0000', msg: '成功', data: null })
    const info = await post(app, '/api/system/current/user/getInfoRefresh', {}, { ...tokensOf(res)! })
    expect(info.json().data).toMatchObject({ id: '10001', phone: '13800000001', organizationId: 611 })
    // a code serves one sign-in
    expect((await post(app, '/api/system/login/enterByCode', { phone: '13800000001', code, token })).json().code).not.toBe('0000')
  })

  it.each([
    [1, '请求太过频繁，请60秒后重试'],
    [58_500, '请求太过频繁，请2秒后重试'],
    [59_999, '请求太过频繁，请1秒后重试'],
  ])('refuses a second code for the same phone %d ms later, saying when to ask again', async (wait, msg) => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    expect((await sendCode(app)).json().code).toBe('0000')
    clock.advance(wait)
    expect((await sendCode(app)).json()).toEqual({ code: '429', msg, data: null })
    expect((await sendCode(app, '13800000002')).json().code).toBe('0000')
    clock.advance(60_000 - wait)
    expect((await sendCode(app)).json().code).toBe('0000')
  })

  it.each([
    ['a wrong code', (c: string) => ({ code: c === '0000' ? '0001' : '0000' }), 0, '验证码错误'],
    ['an expired code', () => ({}), 5 * 60_000 + 1, '验证码已过期，请重新获取'],
    ['the token of another phone', () => ({ phone: '13800000002' }), 0, '验证码已失效，请重新获取'],
    ['an unknown token', () => ({ token: 'x'.repeat(32) }), 0, '验证码已失效，请重新获取'],
    ['a code that is not 4 digits', () => ({ code: '12a4' }), 0, '请输入4位验证码'],
  ])('refuses %s with a clear message', async (_label, change, wait, msg) => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const token = (await sendCode(app)).json().data
    const code = (await lastCode(app))!
    clock.advance(wait)
    const res = await post(app, '/api/system/login/enterByCode', { phone: '13800000001', code, token, ...change(code) })
    expect(res.json()).toEqual({ code: '9999', msg, data: null })
    expect(tokensOf(res)).toBeNull()
  })

  it('stops taking the right code after 5 wrong tries', async () => {
    const app = await testApp()
    const token = (await sendCode(app)).json().data
    const code = (await lastCode(app))!
    const wrong = code === '1111' ? '2222' : '1111'
    const msgs: string[] = []
    for (let i = 0; i < 5; i++) msgs.push((await post(app, '/api/system/login/enterByCode', { phone: '13800000001', code: wrong, token })).json().msg)
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await post(app, '/api/system/login/enterByCode', { phone: '13800000001', code, token })).json().code).not.toBe('0000')
  })

  it('answers a number without an account like any other, but delivers nothing and signs nobody in', async () => {
    const onSms = vi.fn()
    const app = await testApp({ onSms })
    const sent = await sendCode(app, '13912345678')
    expect(sent.json().code).toBe('0000')
    expect(onSms).not.toHaveBeenCalled()
    expect(await lastCode(app, '13912345678')).toBeNull()
    const res = await post(app, '/api/system/login/enterByCode', { phone: '13912345678', code: '1234', token: sent.json().data })
    expect(res.json().code).not.toBe('0000')
  })

  it.each([
    ['a malformed number', '1380000000a', { phone: '1380000000a' }],
    ['a number of 12 digits', '138000000011', { phone: '138000000011' }],
    ['a body naming another number', '13800000001', { phone: '13800000002' }],
  ])('refuses %s', async (_label, phone, body) => {
    const app = await testApp()
    expect((await post(app, `/api/system/login/sendCodeMsg/${phone}`, body)).json()).toEqual({ code: '9999', msg: '手机号格式错误', data: null })
  })
})

describe('current user, organisations, password change', () => {
  it.each([
    ['load/61', { id: 61, name: '投资部', parentId: 1 }],
    ['loadList/61', [61, 611, 612, 613].map((id) => expect.objectContaining({ id }))],
    ['loadList/611', [expect.objectContaining({ id: 611 })]],
  ])('answers organization/%s', async (path, data) => {
    const app = await testApp()
    const res = await post(app, `/api/system/sys/organization/${path}`, {}, await session(app))
    expect(res.json()).toMatchObject({ code: '0000', data })
  })

  it.each(['load/999', 'load/abc', 'load/', 'loadList/-1'])('refuses organization/%s as a business failure', async (path) => {
    const app = await testApp()
    const res = await post(app, `/api/system/sys/organization/${path}`, {}, await session(app))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: '9999', data: null })
  })

  it('changes the password with the old one, and a reset brings the demo password back', async () => {
    const app = await testApp()
    const tokens = await session(app, '13800000003')
    const change = async (oldPassword: string, newPassword: string) => {
      const key = (await post(app, '/api/system/login/getKey')).json().data
      return post(
        app,
        '/api/system/sys/user/changePwd',
        { keyId: key.keyId, oldPassword: encryptPassword(key.publicKey, oldPassword), newPassword: encryptPassword(key.publicKey, newPassword) },
        tokens,
      )
    }
    expect((await change('wrong-one', 'Fresh#2026')).json().msg).toBe('原密码错误')
    expect((await change('demo1234', '123')).json().msg).toBe('新密码长度应为6至64位')
    expect((await change('demo1234', 'Fresh#2026')).json().code).toBe('0000')
    expect((await passwordSignIn(app, '13800000003', 'demo1234')).json()).toEqual(WRONG)
    expect((await passwordSignIn(app, '13800000003', 'Fresh#2026')).json().code).toBe('0000')
    await post(app, '/__test/reset')
    expect((await passwordSignIn(app, '13800000003', 'demo1234')).json().code).toBe('0000')
  })
})

describe('app version and feedback', () => {
  it('advertises the configured release with a package this server serves', async () => {
    const app = await testApp({ env: { RELEASE_VERSION: '1.2.0', RELEASE_FORCE: '1', RELEASE_NOTE: '<p>新版本</p>' } })
    const res = await post(app, '/api/system/app/version/last')
    const data = res.json().data
    expect(data).toMatchObject({ newVersion: '1.2.0', forceUpdate: 1, publishDescription: '<p>新版本</p>' })
    const pkg = await app.inject({ method: 'GET', url: new URL(data.androidUrl).pathname })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(pkg.rawPayload.length).toBeGreaterThan(100_000)
  })

  it('lets tests change the release until the next reset', async () => {
    const app = await testApp()
    await post(app, '/__test/release', { version: '9.9.9', force: true })
    expect((await post(app, '/api/system/app/version/last')).json().data).toMatchObject({ newVersion: '9.9.9', forceUpdate: 1 })
    await post(app, '/__test/reset')
    expect((await post(app, '/api/system/app/version/last')).json().data.forceUpdate).toBe(0)
  })

  it('mounts the version and feedback endpoints where the settings put them', async () => {
    const app = await testApp({ env: { VITE_APP_VERSION_PATH: 'investapp/mobile/version', VITE_FEEDBACK_PATH: 'message/app/suggest' } })
    expect((await post(app, '/api/investapp/mobile/version')).json().code).toBe('0000')
    expect((await post(app, '/api/system/app/version/last')).statusCode).toBe(404)
    const tokens = await session(app)
    expect((await post(app, '/api/message/app/suggest', { content: '列表<script>"加载"</script>慢' }, tokens)).json().code).toBe('0000')
  })

  it.each([
    ['an empty text', { content: '' }, '请输入反馈意见'],
    ['no text', {}, '请输入反馈意见'],
  ])('refuses feedback with %s', async (_label, body, msg) => {
    const app = await testApp()
    expect((await post(app, '/api/system/app/feedback/save', body, await session(app))).json()).toEqual({ code: '9999', msg, data: null })
  })

  it('accepts feedback of blanks only, as the page does', async () => {
    const app = await testApp()
    expect((await post(app, '/api/system/app/feedback/save', { content: '   ' }, await session(app))).json().code).toBe('0000')
  })
})

describe('the password guard under concurrency and floods', () => {
  type App = Awaited<ReturnType<typeof testApp>>
  const LOCKED_MSG = '密码错误次数过多，请15分钟后重试'

  async function keyFor(app: App, remoteAddress: string) {
    return (await app.inject({ method: 'POST', url: '/api/system/login/getKey', remoteAddress, payload: {} })).json().data as { keyId: string; publicKey: string }
  }
  function enter(app: App, remoteAddress: string, phone: string, key: { keyId: string; publicKey: string }, password: string) {
    return app.inject({
      method: 'POST',
      url: '/api/system/login/enter',
      remoteAddress,
      payload: { phone, keyId: key.keyId, password: encryptPassword(key.publicKey, password) },
    })
  }
  async function guess(app: App, phone: string, password: string, remoteAddress = '10.0.0.66'): Promise<string> {
    return (await enter(app, remoteAddress, phone, await keyFor(app, remoteAddress), password)).json().msg
  }
  async function guesses(app: App, phone: string, count: number, remoteAddress = '10.0.0.66'): Promise<string[]> {
    const msgs: string[] = []
    for (let i = 0; i < count; i++) msgs.push(await guess(app, phone, `wrong${i}`, remoteAddress))
    return msgs
  }
  async function changePwd(app: App, tokens: { at: string; rd: string }, oldPassword: string, newPassword: string, remoteAddress = '10.0.0.66') {
    const key = await keyFor(app, remoteAddress)
    const res = await app.inject({
      method: 'POST',
      url: '/api/system/sys/user/changePwd',
      remoteAddress,
      headers: { ...tokens },
      payload: { keyId: key.keyId, oldPassword: encryptPassword(key.publicKey, oldPassword), newPassword: encryptPassword(key.publicKey, newPassword) },
    })
    return res.json().msg as string
  }

  it.each([
    ['first', 0, 1],
    ['last', 39, 0],
  ])('judges at most 5 of 40 guesses sent at once, the right one %s', async (_l, right, signedIn) => {
    const app = await testApp()
    const keys = await Promise.all(Array.from({ length: 40 }, () => keyFor(app, '10.0.0.66')))
    const replies = await Promise.all(keys.map((key, i) => enter(app, '10.0.0.66', '13800000001', key, i === right ? 'demo1234' : `wrong${i}`)))
    const msgs = replies.map((r) => r.json().msg as string)
    expect(msgs.filter((m) => m === '成功')).toHaveLength(signedIn)
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(5 - signedIn)
    expect(msgs.filter((m) => m === LOCKED_MSG)).toHaveLength(35)
    expect(replies.filter((r) => tokensOf(r) !== null)).toHaveLength(signedIn)
  })

  it('locks the guessing address only: the owner elsewhere and the SMS sign-in stay open', async () => {
    const app = await testApp()
    expect(await guesses(app, '13800000001', 6)).toEqual([...Array(5).fill('账号或密码错误'), LOCKED_MSG])
    expect(await guess(app, '13800000001', 'demo1234')).toBe(LOCKED_MSG)
    expect(await guess(app, '13800000001', 'demo1234', '10.0.0.1')).toBe('成功')
    const sent = await app.inject({ method: 'POST', url: '/api/system/login/sendCodeMsg/13800000001', remoteAddress: '10.0.0.66', payload: {} })
    const code = (await app.inject({ method: 'GET', url: '/__test/sms?phone=13800000001' })).json().code
    const byCode = await app.inject({
      method: 'POST',
      url: '/api/system/login/enterByCode',
      remoteAddress: '10.0.0.66',
      payload: { phone: '13800000001', code, token: sent.json().data },
    })
    expect(byCode.json().code).toBe('0000')
    expect(tokensOf(byCode)).not.toBeNull()
  })

  it('makes each further lock twice as long, and starts over after a day without wrong passwords or a right one', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const lockAgain = async () => (await guesses(app, '13800000001', 6)).at(-1)
    expect(await lockAgain()).toBe(LOCKED_MSG)
    clock.advance(15 * 60_000)
    expect(await lockAgain()).toBe('密码错误次数过多，请30分钟后重试')
    clock.advance(30 * 60_000)
    expect(await lockAgain()).toBe('密码错误次数过多，请60分钟后重试')
    clock.advance(60 * 60_000)
    expect(await lockAgain()).toBe('密码错误次数过多，请120分钟后重试')
    clock.advance(120 * 60_000)
    expect(await lockAgain()).toBe('密码错误次数过多，请4小时后重试')
    clock.advance(24 * 60 * 60_000)
    expect(await lockAgain()).toBe(LOCKED_MSG)
    clock.advance(15 * 60_000)
    expect(await guesses(app, '13800000001', 4)).toEqual(Array(4).fill('账号或密码错误'))
    expect(await guess(app, '13800000001', 'demo1234')).toBe('成功')
    expect(await lockAgain()).toBe(LOCKED_MSG)
  })

  it('covers the password change: wrong old passwords count, and while locked nothing is said about the old one', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now })
    const tokens = await session(app, '13800000003')
    expect(await Promise.all(Array.from({ length: 5 }, (_, i) => changePwd(app, tokens, `wrong${i}`, 'Fresh#2026')))).toEqual(Array(5).fill('原密码错误'))
    // the right old password with an unchanged new one would have said it was right
    expect(await changePwd(app, tokens, 'demo1234', 'demo1234')).toBe(LOCKED_MSG)
    expect(await changePwd(app, tokens, 'demo1234', 'Fresh#2026')).toBe(LOCKED_MSG)
    // one guard for both roads
    expect(await guess(app, '13800000003', 'demo1234')).toBe(LOCKED_MSG)
    expect(await changePwd(app, tokens, 'demo1234', 'Fresh#2026', '10.0.0.1')).toBe('成功')
    clock.advance(15 * 60_000)
    expect(await guess(app, '13800000003', 'Fresh#2026')).toBe('成功')
  })

  it('keeps a lock through a flood of made-up phones, and refuses new names while the table holds locks only', async () => {
    const app = await testApp({ env: { THROTTLE_TABLE_SIZE: '4' } })
    await guesses(app, '13800000001', 5)
    // far more names than the table holds, each with a wrong password
    // (the key limit has a table of the same size: one flooding address)
    for (let i = 0; i < 12; i++) expect(await guess(app, `1391000${String(i).padStart(4, '0')}`, 'x', '10.0.1.1')).toBe('账号或密码错误')
    expect(await guess(app, '13800000001', 'demo1234')).toBe(LOCKED_MSG)
    // three more locks fill the table with locks in force
    for (const phone of ['13920000001', '13920000002', '13920000003']) await guesses(app, phone, 5, '10.0.2.1')
    expect(await guess(app, '13930000000', 'x', '10.0.3.1')).toBe('请求太过频繁，请60秒后重试')
    expect(await guess(app, '13800000001', 'demo1234')).toBe(LOCKED_MSG)
    expect(await guess(app, '13920000002', 'x', '10.0.2.1')).toBe(LOCKED_MSG)
  })
})

describe('SMS code caps', () => {
  type App = Awaited<ReturnType<typeof testApp>>
  const send = (app: App, phone: string, remoteAddress = '10.0.0.7') =>
    app.inject({ method: 'POST', url: `/api/system/login/sendCodeMsg/${phone}`, remoteAddress, payload: { phone } }).then((r) => r.json())

  it('has a daily cap per phone and an hourly cap per address by default', () => {
    expect(readSettings({})).toMatchObject({ smsDailyCapPerPhone: 10, smsHourlyCapPerClient: 20 })
    expect(readSettings({ SMS_DAILY_CAP_PER_PHONE: '3', SMS_HOURLY_CAP_PER_CLIENT: 'x' })).toMatchObject({ smsDailyCapPerPhone: 3, smsHourlyCapPerClient: 20 })
  })

  it('sends one phone at most the daily cap of codes in 24 hours, from any address', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now, env: { SMS_DAILY_CAP_PER_PHONE: '3' } })
    for (let i = 0; i < 3; i++) {
      expect((await send(app, '13800000001', `10.0.0.${i}`)).code).toBe('0000')
      clock.advance(60_000)
    }
    expect(await send(app, '13800000001', '10.0.9.9')).toEqual({ code: '429', msg: '请求太过频繁，请24小时后重试', data: null })
    expect((await send(app, '13800000002')).code).toBe('0000')
    clock.advance(21 * 60 * 60_000)
    expect((await send(app, '13800000001')).msg).toBe('请求太过频繁，请3小时后重试')
    clock.advance(3 * 60 * 60_000 - 3 * 60_000)
    expect((await send(app, '13800000001')).code).toBe('0000')
  })

  it('sends at most the hourly cap of codes for one address, whatever the phones, and counts no refused request', async () => {
    const clock = handClock()
    const app = await testApp({ now: clock.now, env: { SMS_HOURLY_CAP_PER_CLIENT: '2' } })
    expect((await send(app, '13800000001')).code).toBe('0000')
    expect((await send(app, '13800000001')).msg).toBe('请求太过频繁，请60秒后重试')
    expect((await send(app, '13800000002')).code).toBe('0000')
    clock.advance(10 * 60_000)
    expect(await send(app, '13800000003')).toEqual({ code: '429', msg: '请求太过频繁，请50分钟后重试', data: null })
    expect((await send(app, '13800000003', '10.0.0.8')).code).toBe('0000')
    clock.advance(50 * 60_000)
    expect((await send(app, '13800000004')).code).toBe('0000')
  })
})
