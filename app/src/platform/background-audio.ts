import { createAudioElement, MediaPlayer, type MediaElementLike, type PlayerEvent } from './media-player'

// The recommend feed's player: separate from the shared in-page player, it starts as soon as a
// source is set and tells the system (Media Session: lock screen, headset keys) what it plays.
// Audio elements keep playing while the tab is hidden, and nothing here pauses on hide.

const SEEK_STEP_S = 10

class BackgroundAudioPlayer extends MediaPlayer {
  title = ''
  singer = ''
  epname = ''
  coverImgUrl = ''

  constructor(createElement: () => MediaElementLike) {
    super(createElement)
  }

  protected override emit(event: PlayerEvent, payload?: unknown): void {
    if (event === 'play') this.announce('playing')
    else if (event === 'pause') this.announce('paused')
    else if (event === 'stop' || event === 'ended') this.announce('none')
    super.emit(event, payload)
  }

  override get src(): string {
    return super.src
  }

  /** Setting a source starts it. */
  override set src(value: string | false | null | undefined) {
    super.src = value
    this.installActions()
    this.play()
  }

  private actionsInstalled = false

  private installActions(): void {
    const session = mediaSession()
    if (!session || this.actionsInstalled) return
    this.actionsInstalled = true
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => this.play()],
      ['pause', () => this.pause()],
      ['seekto', (d) => d.seekTime != null && this.seek(d.seekTime)],
      ['seekbackward', (d) => this.seek(this.currentTime - (d.seekOffset ?? SEEK_STEP_S))],
      ['seekforward', (d) => this.seek(this.currentTime + (d.seekOffset ?? SEEK_STEP_S))],
    ]
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler)
      } catch {
        // Browsers reject actions they do not know.
      }
    }
  }

  private announce(state: MediaSessionPlaybackState): void {
    const session = mediaSession()
    if (!session) return
    if (state === 'playing' && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: this.title,
        artist: this.singer,
        album: this.epname,
        artwork: this.coverImgUrl ? [{ src: this.coverImgUrl }] : [],
      })
    }
    session.playbackState = state
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

export const backgroundAudio = new BackgroundAudioPlayer(createAudioElement)

export type BackgroundAudio = typeof backgroundAudio
