// Persistent key-value storage, synchronous like the phone's. Values keep their type (JSON), an
// absent key reads as "", and only this app's keys (by prefix) are touched, so clear() leaves
// other code on the same origin alone.

export type StorageValue = string | number | boolean | null | object

const PREFIX = 'voyanto:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Storage can be blocked (privacy settings); the app then runs without persistence.
    return null
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- callers read values of their own keys */
function get(key: string): any {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

function set(key: string, value: StorageValue | undefined): void {
  const store = backend()
  if (!store) return
  if (value === undefined) {
    store.removeItem(PREFIX + key)
    return
  }
  try {
    store.setItem(PREFIX + key, JSON.stringify(value))
  } catch (err) {
    console.error(`[storage] could not write "${key}"`, err)
  }
}

function remove(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

function keys(): string[] {
  const store = backend()
  if (!store) return []
  const found: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) found.push(k.slice(PREFIX.length))
  }
  return found
}

function clear(): void {
  for (const key of keys()) remove(key)
}

export const storage = { get, set, remove, clear, keys }
