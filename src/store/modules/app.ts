// Store module `app`: who is signed in and the two session tokens.
import type { Module } from 'vuex'

import { emptyUser } from '../session'
import type { RootState, SessionState, TokenPair, UserRecord } from '../types'
import { loginActions } from './app-login'

export function createAppModule(initial: () => SessionState): Module<SessionState, RootState> {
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
      ...loginActions,
    },
  }
}
