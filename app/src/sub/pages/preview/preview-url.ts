import { encodeParams, type LngLat } from '@/platform'
import { webBaseURL } from '@/config'

/** Where the city map centres when no city position is stored: 南京. */
export const DEFAULT_CITY_LOCATION = '118.796624,32.059344'

/** What an opener may hand the preview page: an area and its city with the city's position. */
export interface PreviewParams {
  id?: unknown
  city?: unknown
  newlocation?: unknown
}

export interface PreviewContext {
  platform: string
  token: string
  /** The persisted current city and its position ("" when none). */
  city: unknown
  location: unknown
  position: LngLat
  params: PreviewParams | null
  /** Milliseconds: every opening gets an address of its own, so the page loads afresh. */
  flag: number
}

/**
 * The companion site's preview map. Without params it shows the current city; with params the
 * opener's area, city and position stand in, and whatever the opener did not give is left out.
 */
export function previewUrl(ctx: PreviewContext, base = webBaseURL): string {
  const context: Record<string, unknown> = {
    platform: ctx.platform,
    city: ctx.city,
    token: ctx.token,
    location: ctx.location || DEFAULT_CITY_LOCATION,
    userlocation: { longitude: ctx.position.longitude, latitude: ctx.position.latitude },
  }
  const params = ctx.params
  if (params) {
    context.id = params.id
    context.city = params.city
    context.location = params.newlocation
    // A field the opener did not give is undefined here, and JSON leaves it out.
  }
  return `${base}/#/preview?params=${encodeParams(context)}&flag=${ctx.flag}`
}
