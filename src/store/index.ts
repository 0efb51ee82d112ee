// The session store: module `app`, restored at creation and written back after every mutation.
import { createStore, type Plugin, type Store } from 'vuex'

import { getStorageSync, setStorageSync } from '@/platform/storage'

import { createAppModule } from './modules/app'
import { restoreSession, SESSION_KEY, snapshot } from './session'
import type { RootState } from './types'

export type { Identifier, RootState, SessionState, TokenPair, UserRecord } from './types'
export { emptyUser, isSignedIn, restoreSession, SESSION_KEY, sessionUser, signedOutState } from './session'
export { buildUserRecord, type UserInfoReply } from './user-record'
export { AVATAR_COUNT, pickAvatar, STOCK_AVATARS } from './avatars'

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

export const store = createSessionStore()

export function useAppStore(): Store<RootState> {
  return store
}
