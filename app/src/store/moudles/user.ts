/*
 * Keeps the user's login and permission data in one open record. The actions write through
 * `SET_STATE`, so an empty key is ignored and every commit triggers a save.
 */
import type { Module } from 'vuex'
import { getLocationPermission } from '@/platform'
import type { KeyValue, RootState, UserState } from '../types'
import { setKey } from './set-key'

export function userDefaults(): UserState {
  return {
    agree: false,
    userinfo: {},
    token: '',
    platform: '',
    menubot: 0,
    location: true,
  }
}

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: userDefaults,
  mutations: {
    SET_STATE: (state, payload: KeyValue) => setKey(state, payload),
  },
  actions: {
    SetState({ commit }, payload: KeyValue) {
      commit('SET_STATE', payload)
    },
    // A missing reply or token stores '', the same value that `LoginOut` leaves.
    Login({ commit }, reply: { token?: string } | undefined) {
      commit('SET_STATE', { key: 'token', value: reply?.token ?? '' })
    },
    LoginOut({ commit }) {
      commit('SET_STATE', { key: 'token', value: '' })
      commit('SET_STATE', { key: 'userinfo', value: {} })
    },
    // Only 'authorized' gives true; 'denied' and 'not determined' both give false.
    async LocationState({ commit }) {
      const permission = await getLocationPermission()
      commit('SET_STATE', { key: 'location', value: permission === 'authorized' })
    },
  },
}
