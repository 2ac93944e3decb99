/** Records as the service sends them and the app reads them. */

/** One scenic area. Lists add `data` (metres from the user) when the request carried a position. */
export interface ScenicSpot {
  id: number
  scenicSpotName: string
  scenicAddress: string
  backgroundImage: string
  recommendedImage: string
  /** "5A,名胜古迹" from the service; list pages split it into a list on arrival. */
  typeName: string
  explanationPoints: number
  numberOfViews: number
  data?: number
  latitude: number
  longitude: number
  /** URL of the spoken introduction; may be empty. */
  activationCode: string
  scenicImageText: string
  scenicVideo: string
}

/** One point of interest inside a scenic area. */
export interface PlaceInterest {
  id: number
  scenicId: number
  scenicSpotName?: string | null
  placeName: string
  placeContent: string
  placeAudio: string | null
  /** One URL, or several joined by commas. */
  placeImg: string | null
  img: string[]
  placeVideo: string
  typeName: string
  latitude?: number
  longitude?: number
}
