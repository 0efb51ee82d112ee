// Addresses of the sign-in pages that take parameters.
import { $bx_history } from '@/platform/navigation'

import { LOGIN_CODE_ROUTE, PRIVACY_ROUTE } from './table'

/** The code page of the SMS sign-in, after a code was sent to `phone`. */
export interface LoginCodeParams {
  phone: string
  token: string
}

export function openLoginCode(params: LoginCodeParams): Promise<void> {
  return $bx_history.navigateTo(LOGIN_CODE_ROUTE, { phone: params.phone, token: params.token })
}

export function readLoginCodeParams(query: { phone?: string; token?: string }): LoginCodeParams {
  return { phone: query.phone ?? '', token: query.token ?? '' }
}

/** The privacy statement, shown from the web server address `src`. */
export function openPrivacy(src: string): Promise<void> {
  return $bx_history.navigateTo(PRIVACY_ROUTE, { src })
}
