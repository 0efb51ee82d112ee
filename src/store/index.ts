// The session store: module `app`, restored at creation and written back after every mutation.
import { createStore, type Plugin, type Store } from 'vuex'

import { getStorageSync, keepSecret, setStorageSync } from '@/platform/storage'

import { restoreSession, SESSION_KEY, snapshot } from '@/session/state'

import { createAppModule } from './modules/app'
import type { RootState } from './types'

export type { RootState } from './types'
export type { Identifier, SessionState, TokenPair, UserRecord } from '@/session/types'
export { emptyUser, isSignedIn, restoreSession, SESSION_KEY, sessionUser, signedOutState } from '@/session/state'
export { buildUserRecord, type UserInfoReply } from '@/session/user-record'
export { AVATAR_COUNT, pickAvatar, STOCK_AVATARS } from '@/session/avatars'

const persist: Plugin<RootState> = (s) => {
  s.subscribe((_mutation, state) => setStorageSync(SESSION_KEY, snapshot(state.app)))
}

/** A store over the current storage contents; the app uses the single `store` below. */
export function createSessionStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { app: createAppModule(() => restoreSession(getStorageSync(SESSION_KEY))) },
    plugins: [persist],
    strict: false,
  })
}

// the tokens are secrets: inside the native shell they never reach the web view's storage
keepSecret(SESSION_KEY)

export const store = createSessionStore()

export function useAppStore(): Store<RootState> {
  return store
}
