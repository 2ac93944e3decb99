import type { Plugin } from 'vuex'
import type { PersistAdapter, RootState } from './types'

/** Storage key of the store's saved state; no page reads it. */
export const STORE_STORAGE_KEY = 'voyanto-store'

const MODULES = ['user', 'audio', 'preview'] as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readSaved(adapter: PersistAdapter, key: string): Record<string, unknown> | null {
  let saved = adapter.getItem(key)
  if (typeof saved === 'string') {
    if (saved === '') return null
    try {
      saved = JSON.parse(saved)
    } catch {
      return null
    }
  }
  return isRecord(saved) ? saved : null
}

/**
 * Saved values over the declared defaults: the declared keys keep their declared order (which
 * `CLEAR_STATE` depends on) and keys known only to the saved state come behind them.
 */
export function mergeSavedState(defaults: RootState, saved: Record<string, unknown> | null): RootState {
  const merged = { ...defaults }
  if (!saved) return merged
  for (const name of MODULES) {
    const part = saved[name]
    if (isRecord(part)) (merged as Record<string, unknown>)[name] = { ...defaults[name], ...part }
  }
  return merged
}

function snapshot(state: RootState): RootState {
  return JSON.parse(JSON.stringify(state)) as RootState
}

/** Restores the saved state when the store is created and saves the whole state after every mutation. */
export function createPersistPlugin(adapter: PersistAdapter, key = STORE_STORAGE_KEY): Plugin<RootState> {
  return (store) => {
    const saved = readSaved(adapter, key)
    if (saved) store.replaceState(mergeSavedState(snapshot(store.state), saved))
    store.subscribe((_mutation, state) => {
      adapter.setItem(key, snapshot(state))
    })
  }
}
