/*
 * Keeps an id, null until set; the action commits the mutation, and that commit makes the
 * persistence plugin save the store.
 */
import type { Module } from 'vuex'
import type { PreviewState, RootState } from '../types'

export function previewDefaults(): PreviewState {
  return { id: null, from: '' }
}

export const preview: Module<PreviewState, RootState> = {
  namespaced: true,
  state: previewDefaults,
  mutations: {
    SET_ID(state, id: PreviewState['id']) {
      state.id = id
    },
  },
  actions: {
    SetId({ commit }, id: PreviewState['id']) {
      commit('SET_ID', id)
    },
  },
}
