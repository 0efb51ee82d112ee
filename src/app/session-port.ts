// The HTTP client's view of the session: tokens from the store, refreshed tokens back into it,
// and the move to the password sign-in page when a reply says the session has expired.
import type { SessionPort } from '@/api/http'
import { PASSWORD_LOGIN_ROUTE } from '@/routes'
import { $bx_history } from '@/platform/navigation'
import { isSignedIn, store } from '@/store'

export const sessionPort: SessionPort = {
  tokens: () => ({ at: store.state.app.at, rd: store.state.app.rd }),
  userId: () => (isSignedIn(store.state.app) ? String(store.state.app.user.userId) : ''),
  saveTokens: (pair) => void store.dispatch('app/setheader', pair),
  // the session is kept: the next sign-in replaces it
  onExpired: () => {
    $bx_history.redirectTo(PASSWORD_LOGIN_ROUTE).catch((e: unknown) => console.debug('[http] redirect to sign-in failed', e))
  },
}
