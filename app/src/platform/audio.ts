import { createAudioElement, MediaPlayer } from './media-player'

/** The one in-page audio player that every page and component shares. */
export const audioContext = new MediaPlayer(createAudioElement)

export type AudioContext = typeof audioContext

/**
 * A further in-page player for a page's own audio control (the point-of-interest details), so
 * that control never takes over the shared player's track. Whoever creates it stops it when done.
 */
export function createInnerAudio(): MediaPlayer {
  return new MediaPlayer(createAudioElement)
}
