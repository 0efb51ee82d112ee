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

/** The page a launch lands on: the workbench tab signed in, else the phone sign-in page. */
export function startRoute(signedIn: boolean): string {
  return signedIn ? WORKBENCH_ROUTE : LOGIN_ROUTE
}

export async function routeOnStart(r: StartRouting): Promise<void> {
  const { signedIn } = r
  try {
    if (signedIn) await r.switchTab(startRoute(true))
    else await r.redirectTo(startRoute(false))
  } catch (e) {
    console.debug('[init] first navigation failed', e)
    r.toast(signedIn ? '跳转到工作台失败' : '跳转到登录页面失败')
    return
  }
  r.closeSplash()
}
