/** General helpers shared by pages. */

/** The list in its order, keeping only the first element for each key. */
function filterArr<T, K>(list: readonly T[], keyOf: (item: T) => K): T[] {
  const seen = new Set<K>()
  const out: T[] = []
  for (const item of list) {
    const key = keyOf(item)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(item)
  }
  return out
}

/** Runs at once unless the previous run started less than `interval` ms ago; such calls are dropped. */
function throttle(action: () => void, interval: number): () => void {
  let last: number | null = null
  return () => {
    const now = Date.now()
    if (last !== null && now - last < interval) return
    last = now
    action()
  }
}

/** Only the last call of a burst runs, `delay` ms after that call. */
function debounce(action: () => void, delay: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      action()
    }, delay)
  }
}

const EARTH_RADIUS_KM = 6378.137
const toRadians = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in km (haversine), rounded to 4 decimals. */
function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = toRadians(lat1)
  const phi2 = toRadians(lat2)
  const dPhi = phi1 - phi2
  const dLambda = toRadians(lon1) - toRadians(lon2)
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10000
}

export const Utils = { filterArr, throttle, debounce, getDistanceFromLatLonInKm }
export default Utils
