// Store module `app`: who is signed in and the two session tokens.
import type { Module } from 'vuex'

import { signIn as appSignIn, type LoginPayload, type SignIn } from '@/session/sign-in'
import { emptyUser } from '@/session/state'
import type { SessionState, TokenPair, UserRecord } from '@/session/types'

import type { RootState } from '../types'

/**
 * Vuex calls `initial` for every store built from this module, so each gets its own state object
 * and reads storage at that moment. `signIn` is a parameter so another implementation can replace
 * the default.
 */
export function createAppModule(initial: () => SessionState, signIn: SignIn = appSignIn): Module<SessionState, RootState> {
  return {
    namespaced: true,
    state: initial,
    getters: {
      user: (state): UserRecord => state.user,
    },
    mutations: {
      SET_USER(state, user: UserRecord) {
        state.user = user
      },
      CLEAR_USER(state) {
        // Replaces the record instead of blanking its fields, so a record handed out earlier keeps
        // its values.
        state.user = emptyUser()
        state.at = ''
        state.rd = ''
      },
      SET_HEADER(state, pair: TokenPair) {
        state.at = pair.at
        state.rd = pair.rd
      },
    },
    actions: {
      exitlogin({ commit }) {
        commit('CLEAR_USER')
      },
      setheader({ commit }, pair: TokenPair) {
        commit('SET_HEADER', pair)
      },
      async login({ commit }, payload: LoginPayload): Promise<UserRecord> {
        // The commit waits for the whole sign-in: if it rejects, the dispatch rejects too and the
        // stored user stays as it was.
        const record = await signIn.login(payload)
        commit('SET_USER', record)
        return record
      },
      async loginCode({ commit }): Promise<UserRecord> {
        const record = await signIn.loginCode()
        commit('SET_USER', record)
        return record
      },
    },
  }
}
