// Sign-in actions of the `app` module.
import type { ActionTree } from 'vuex'

import type { RootState, SessionState } from '../types'

export const loginActions: ActionTree<SessionState, RootState> = {}
