import type { WebMessage } from '@/platform'
import type { AppStore } from '@/store'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Makes the track that the guide map posted the floating player's current track. Only the last
 * message counts; every key of its `audio` object goes into the store in the order it has, and
 * the player is then shown. A last message without an `audio` object changes nothing.
 */
export function applyTrackMessage(
  store: AppStore,
  messages: readonly WebMessage[],
): Record<string, unknown> | null {
  const audio = messages[messages.length - 1]?.audio
  if (!isRecord(audio)) return null
  for (const [key, value] of Object.entries(audio)) void store.dispatch('audio/SetState', { key, value })
  void store.dispatch('audio/SetState', { key: 'show', value: true })
  return audio
}
