// The store's root state: one module, `app`, holding the session.
import type { SessionState } from '@/session/types'

export interface RootState {
  app: SessionState
}
