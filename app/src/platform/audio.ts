import { createAudioElement, MediaPlayer } from './media-player'

/** The one in-page audio player that every page and component shares. */
export const audioContext = new MediaPlayer(createAudioElement)

export type AudioContext = typeof audioContext
