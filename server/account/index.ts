// Sign-in, the current user, organisations, the app version and feedback: the system service's
// account side.
import type { Static } from '@sinclair/typebox'

import { ChangePwdBody, CodeBody, EnterBody, FeedbackBody, SendCodeBody } from '../../wire/bodies/account'
import { OpenBody } from '../../wire/bodies/paging'
import type { DoneReply } from '../../wire/envelope'
import type { OrgReply } from '../../wire/replies/forms'
import type { AppVersionReply, EncryptKeyReply, SendCodeReply, UserInfoReply } from '../../wire/replies/system'

import { BizError, HttpError, type CallContext, type RouteDef, type ServiceModule } from '../core/registry'
import { orgById, userByPhone, type SeedUser } from '../data/people'
import { decryptPassword, PASSWORD_MAX_LENGTH } from './passwords'
import { childOrgs, orgRecord, userInfo } from './profile'
import type { AccountService } from './service'

export { AccountService, type AccountDeps } from './service'
export { appUserRecord } from './profile'
export { warmKeyPool } from './keys'

/**
 * Three leading digits pick the number range and eight more complete the eleven. A number starting
 * 138 can match, one starting 154 can't, because `5[0-35-9]` leaves out 4; a country code or
 * spaces fail at the anchors.
 */
export const MOBILE_PATTERN = /^1(3\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

const WRONG_LOGIN = '账号或密码错误'
/**
 * Covers each null from `KeyRing.take`: an unknown, used or expired key id, and a ciphertext its
 * pair has already decrypted.
 */
const STALE_KEY = '登录密钥已失效，请重新登录'

const AnyBody = OpenBody

const NEW_PASSWORD_MIN = 6

/** Splits "<prefix>/<path>" into the raw prefix and "/<path>". */
function splitEndpoint(value: string): { prefix: string; path: string } {
  // The first slash decides and stays with the path: "a/b/c" gives "a" and "/b/c". The value has
  // to contain one, since an index of -1 would make both slices cut before the last character.
  const cut = value.indexOf('/')
  return { prefix: value.slice(0, cut), path: value.slice(cut) }
}

/** The caller of a route that is not public; the gateway has checked the tokens already. */
function caller(ctx: { user: SeedUser | null }): SeedUser {
  if (!ctx.user) throw new HttpError(401)
  return ctx.user
}

function orgId(param: string): number {
  // Twelve digits stay far below 2^53, so the conversion is exact; signs, decimals and an empty
  // parameter are refused. Leading zeros pass, so "007" means 7.
  if (!/^\d{1,12}$/.test(param)) throw new BizError('组织编号有误')
  return Number(param)
}

export function createAccountModule(account: AccountService): ServiceModule {
  const { settings } = account.deps
  const version = splitEndpoint(settings.appVersionPath)
  const feedback = splitEndpoint(settings.feedbackPath)

  const routes: RouteDef[] = [
    {
      service: 'BRINOX_SYSTEM',
      path: '/login/getKey',
      public: true,
      body: AnyBody,
      handler: ({ ip }): Promise<EncryptKeyReply> => {
        // Counted before a key is issued, so a refused request neither draws a pair nor stores a
        // key id.
        account.keyLimit.hit(ip ?? '')
        return account.keys.issue()
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/login/enter',
      public: true,
      body: EnterBody,
      handler: async ({ body, ip, replyHeaders }: CallContext<Static<typeof EnterBody>>): Promise<DoneReply> => {
        // Taking the key uses it up, so every later failure, a lock included, needs a new getKey
        // call. A stale key stops here, before the guard counts a wrong password.
        const key = account.keys.take(body.keyId, [body.password])
        if (!key) throw new BizError(STALE_KEY)
        // a locked name is refused before any work on the password, known account or not
        const attempt = account.passwords.begin(body.phone, ip ?? '')
        // A failed decryption comes back as null instead of throwing, so the flow still reaches
        // the hash check below.
        const plain = decryptPassword(body.password, key, settings.passwordCipher)
        const user = userByPhone(body.phone)
        // one answer for an unknown account, a wrong password and a password that does not decrypt
        const matches = await account.passwordMatches(user, plain ?? '')
        if (!user || plain === null || !matches) throw new BizError(WRONG_LOGIN)
        // Deletes the guard's entry, so it must follow every check; any throw before it leaves the
        // attempt counted. After four wrong passwords within the window, the fifth `begin` already
        // sets the lock, and a right fifth password lifts it here.
        attempt.right()
        // The session's tokens travel in the reply headers `at` and `rd`, which is why the body
        // can be null.
        account.signIn(user, replyHeaders)
        return null
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/login/sendCodeMsg',
      param: true,
      public: true,
      body: SendCodeBody,
      handler: ({ body, param, ip }: CallContext<Static<typeof SendCodeBody>>): SendCodeReply => {
        // The number in the path is the one used; a phone in the body is optional but must agree
        // with it. Malformed numbers stop here and take no room in the throttle tables.
        if (!MOBILE_PATTERN.test(param) || (body.phone !== undefined && body.phone !== param)) throw new BizError('手机号格式错误')
        // numbers without an account get a token too, so the answer does not reveal who has one
        return account.sendCode(param, ip ?? '', userByPhone(param) !== undefined)
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/login/enterByCode',
      public: true,
      body: CodeBody,
      handler: ({ body, replyHeaders }: { body: Static<typeof CodeBody>; replyHeaders: Record<string, string> }): DoneReply => {
        if (!/^\d{4}$/.test(body.code)) throw new BizError('请输入4位验证码')
        // The result isn't looked at, so only a throw from `verify` stops the sign-in.
        account.codes.verify(body.phone, body.code, body.token)
        const user = userByPhone(body.phone)
        // sendCodeMsg also gives tokens to numbers without an account, so this text speaks of a
        // wrong code and not of a missing account.
        if (!user) throw new BizError('验证码错误')
        account.signIn(user, replyHeaders)
        return null
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/current/user/getInfo',
      body: AnyBody,
      handler: (ctx): UserInfoReply => userInfo(caller(ctx)),
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/current/user/getInfoRefresh',
      body: AnyBody,
      handler: (ctx): UserInfoReply => userInfo(caller(ctx)),
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/sys/user/changePwd',
      body: ChangePwdBody,
      handler: async (ctx: CallContext<Static<typeof ChangePwdBody>>): Promise<DoneReply> => {
        const { body } = ctx
        const user = caller(ctx)
        // Both ciphertexts go into one call because the key id is gone after it; a second `take`
        // would return null.
        const key = account.keys.take(body.keyId, [body.oldPassword, body.newPassword])
        if (!key) throw new BizError(STALE_KEY)
        // the sign-in's guard: while locked nothing is said about the old password
        const attempt = account.passwords.begin(user.phone, ctx.ip ?? '')
        const oldPlain = decryptPassword(body.oldPassword, key, settings.passwordCipher)
        const newPlain = decryptPassword(body.newPassword, key, settings.passwordCipher)
        if (oldPlain === null || !(await account.passwordMatches(user, oldPlain))) throw new BizError('原密码错误')
        // Cleared before the new password is judged, so an unsuitable new one doesn't count as a
        // wrong guess at the old.
        attempt.right()
        // `decryptPassword` already turns an empty or overlong text into null, so a 70-character
        // password arrives as null and still gets the length message.
        if (newPlain === null || newPlain.length < NEW_PASSWORD_MIN || newPlain.length > PASSWORD_MAX_LENGTH) {
          throw new BizError(`新密码长度应为${NEW_PASSWORD_MIN}至${PASSWORD_MAX_LENGTH}位`)
        }
        if (newPlain === oldPlain) throw new BizError('新密码不能与原密码相同')
        await account.setPassword(user, newPlain)
        return null
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/sys/organization/load',
      param: true,
      body: AnyBody,
      handler: ({ param }): OrgReply => {
        const org = orgById(orgId(param))
        if (!org) throw new BizError('组织不存在')
        return orgRecord(org)
      },
    },
    {
      service: 'BRINOX_SYSTEM',
      path: '/sys/organization/loadList',
      param: true,
      body: AnyBody,
      // An id that matches nothing gives an empty list, where the single load above throws.
      handler: ({ param }): OrgReply[] => childOrgs(orgId(param)),
    },
    {
      service: 'BRINOX_SYSTEM',
      prefix: version.prefix,
      path: version.path,
      public: true,
      body: AnyBody,
      // Reads the release on each call, because `reset` replaces that object and a copy taken at
      // build time would go stale.
      handler: (): AppVersionReply => ({
        newVersion: account.release.version,
        forceUpdate: account.release.force ? 1 : 0,
        publishDescription: account.release.note,
        androidUrl: account.packageUrl(),
      }),
    },
    {
      service: 'BRINOX_SYSTEM',
      prefix: feedback.prefix,
      path: feedback.path,
      body: FeedbackBody,
      handler: (ctx: CallContext<Static<typeof FeedbackBody>>): DoneReply => {
        const { body } = ctx
        const user = caller(ctx)
        // Blanks count as text on the feedback page, so only an empty text is refused here.
        const content = body.content ?? body.suggestValue ?? ''
        // `??` passes over only null and undefined, so an empty `content` is refused even when
        // `suggestValue` holds text.
        if (!content) throw new BizError('请输入反馈意见')
        account.feedback.push({ userId: user.id, content, at: account.deps.now() })
        // One entry in, at most one out: the 501st message pushes out the oldest, which keeps
        // memory bounded.
        if (account.feedback.length > 500) account.feedback.shift()
        return null
      },
    },
  ]

  return { name: 'account', routes, reset: () => account.reset() }
}
