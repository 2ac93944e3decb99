const earthRadiusMetres = 6378137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle (haversine) distance in whole metres between two positions in degrees. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a))))
}
