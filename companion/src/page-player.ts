// Listening inside the guide map itself. A guide map opened from the city preview sits in an app
// page that takes no track from it, so handing the track over would lead nowhere: the point's
// explanation plays right here instead, and stops with the page.

import { icon, icons, toast } from './dom.ts'

export interface PagePlayer {
  /** Makes this the button of the point on show; it reads 暂停 only while that point plays. */
  bind(button: HTMLButtonElement, src: string): void
  /** Starts the point's track, or pauses it when it is the one playing. */
  toggle(src: string): void
  stop(): void
}

export function createPagePlayer(audio: HTMLAudioElement = new Audio()): PagePlayer {
  let current = ''
  let button: HTMLButtonElement | null = null
  let buttonSrc = ''

  const paint = () => {
    if (!button) return
    const playing = buttonSrc === current && current !== '' && !audio.paused
    button.setAttribute('aria-label', playing ? '暂停' : '播放')
    button.replaceChildren(icon(playing ? icons.pause : icons.play))
  }
  for (const type of ['play', 'pause', 'ended']) audio.addEventListener(type, paint)
  audio.addEventListener('error', () => {
    if (!current) return
    paint()
    toast('讲解音频暂时无法播放')
  })

  return {
    bind(next, src) {
      button = next
      buttonSrc = src
      paint()
    },
    toggle(src) {
      if (src !== current) {
        current = src
        audio.src = src
      } else if (!audio.paused) {
        audio.pause()
        return
      }
      // A refused start (no sound allowed yet) leaves the button on 播放 for another tap.
      Promise.resolve(audio.play()).catch(paint)
    },
    stop() {
      current = ''
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
