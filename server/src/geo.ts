const earthRadiusMetres = 6378137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle (haversine) distance in whole metres between two positions in degrees. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a))))
}

/**
 * A position as the app sends it in a querystring: crossed, so `userLatitude` carries the
 * longitude and `userLongitude` the latitude.
 */
export interface CrossedPosition {
  userLatitude?: number
  userLongitude?: number
}

/** The querystring schema properties of a crossed position, each half in its own range. */
export const crossedPositionProperties = {
  userLatitude: { type: 'number', minimum: -180, maximum: 180 },
  userLongitude: { type: 'number', minimum: -90, maximum: 90 },
} as const

/** The position a crossed querystring means, either half missing when it did not come along. */
export function uncross(q: CrossedPosition): { lat: number | undefined; lng: number | undefined } {
  return { lat: q.userLongitude, lng: q.userLatitude }
}
