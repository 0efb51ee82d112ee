// Where a launch lands: a signed-in user goes to the workbench tab, anyone else to the phone
// sign-in page. The splash screen goes once that navigation has succeeded; a failure leaves it up
// and says so.
import { LOGIN_ROUTE, WORKBENCH_ROUTE } from '@/routes'

export interface StartRouting {
  signedIn: boolean
  switchTab(route: string): Promise<void>
  redirectTo(route: string): Promise<void>
  toast(text: string): void
  closeSplash(): void
}

export async function routeOnStart(r: StartRouting): Promise<void> {
  const { signedIn } = r
  try {
    if (signedIn) await r.switchTab(WORKBENCH_ROUTE)
    else await r.redirectTo(LOGIN_ROUTE)
  } catch (e) {
    console.debug('[init] first navigation failed', e)
    r.toast(signedIn ? '跳转到工作台失败' : '跳转到登录页面失败')
    return
  }
  r.closeSplash()
}
