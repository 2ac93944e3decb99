import type { KeyValue } from '../types'

/** Sets one key of a module's open state record, adding it when new; an empty key is ignored. */
export function setKey(state: Record<string, unknown>, { key, value }: KeyValue): void {
  if (key === '' || key === undefined || key === null) return
  state[key] = value
}
