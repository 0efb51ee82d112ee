// Input checks of the sign-in pages, in the order the user is told about them.
import { config } from '@/config'

export const MOBILE_PATTERN = /^1(3\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const AGREEMENT_MESSAGE = '请先同意用户隐私服务协议'

/** The first failing check of the password page, or null when the input may be sent. */
export function checkPasswordForm(form: { phone: string; password: string }, agree: boolean): string | null {
  if (!agree) return AGREEMENT_MESSAGE
  if (!form.phone) return '请输入账号'
  if (!MOBILE_PATTERN.test(form.phone)) return '账号格式错误'
  if (!form.password) return '请输入密码'
  return null
}

/** The first failing check of the phone page, or null. */
export function checkPhoneForm(phone: string, agree: boolean): string | null {
  if (!agree) return AGREEMENT_MESSAGE
  if (!phone) return '请输入手机号'
  if (!MOBILE_PATTERN.test(phone)) return '手机号格式错误'
  return null
}

/** The privacy statement, with the time in the query so no cached copy is shown. */
export function privacyAddress(now: number = Date.now()): string {
  return `${config.webOrigin}/privacy.html?timers=${now}`
}
