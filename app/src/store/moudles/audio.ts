import type { Module } from 'vuex'
import type { AudioState, KeyValue, RootState } from '../types'
import { setKey } from './set-key'

/** Declared in this order on purpose: `CLEAR_STATE` clears every key before `poi`. */
export function audioDefaults(): AudioState {
  return {
    play: false,
    show: false,
    time: 0,
    placeAudio: '',
    placeImg: '',
    placeName: '',
    id: 0,
    poi: { x: 292, y: 745 },
  }
}

export const audio: Module<AudioState, RootState> = {
  namespaced: true,
  state: audioDefaults,
  mutations: {
    SET_STATE: (state, payload: KeyValue) => setKey(state, payload),
    // The player's position and any key a companion message added later sit behind `poi` and
    // survive, so a cleared player reappears where the user left it.
    CLEAR_STATE(state) {
      for (const key of Object.keys(state)) {
        if (key === 'poi') break
        state[key] = false
      }
    },
  },
  actions: {
    SetState({ commit }, payload: KeyValue) {
      commit('SET_STATE', payload)
    },
    ClearState({ commit }) {
      commit('CLEAR_STATE')
    },
  },
}
