/** State shapes of the store modules. Each module is an open record: `SET_STATE` may add keys. */

export interface PlayerPosition {
  x: number
  y: number
}

export interface UserState {
  /** Answer to the personal-information prompt as held in the store. */
  agree: boolean
  /** The logged-in user's record held in the store; cleared by `LoginOut`. */
  userinfo: Record<string, unknown>
  token: string
  /** Platform identifier from the system info, handed to the companion pages. */
  platform: string
  /** Top offset (px) below which page content starts. */
  menubot: number
  /** Whether the app holds the location permission. */
  location: boolean
  /** The system info record, added at launch; absent when the lookup failed. */
  device?: DeviceInfo
  [key: string]: unknown
}

export interface DeviceInfo {
  platform?: string
  osName?: string
  appWgtVersion?: string
  windowWidth?: number
  windowHeight?: number
  [key: string]: unknown
}

/**
 * The floating player's track. `CLEAR_STATE` sets every key before `poi` to false, so readers
 * treat false as "no value".
 */
export interface AudioState {
  play: boolean
  show: boolean
  time: number | false
  placeAudio: string | false
  placeImg: string[] | string | false
  placeName: string | false
  id: number | false
  poi: PlayerPosition
  [key: string]: unknown
}

export interface PreviewState {
  id: number | string | null
  from: string
  [key: string]: unknown
}

export interface RootState {
  user: UserState
  audio: AudioState
  preview: PreviewState
}

/** Payload of the `SET_STATE` mutations and `SetState` actions. */
export interface KeyValue {
  key: string
  value: unknown
}

/** Key-value storage the persistence plugin writes through. */
export interface PersistAdapter {
  getItem(key: string): unknown
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
}
