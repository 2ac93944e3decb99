const servedPrefixes = ['/media/', '/uploads/']
const isServed = (text: string) => servedPrefixes.some((p) => text.startsWith(p))
const embeddedPath = /((?:src|href)=")\/(?=media\/|uploads\/)/g

/**
 * Rows keep media as service paths ("/media/covers/1.jpg"), so the data does not depend on
 * where the service runs; replies turn them into absolute URLs, which is what the app shows.
 */
export function absolutiseMediaPaths(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    // several pictures travel as one text of paths joined by ","
    if (isServed(value)) return value.replace(/(^|,)(?=\/(?:media|uploads)\/)/g, `$1${origin}`)
    // rich text keeps its pictures as service paths too
    return value.includes('="/') ? value.replace(embeddedPath, `$1${origin}/`) : value
  }
  if (Array.isArray(value)) return value.map((v) => absolutiseMediaPaths(v, origin))
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutiseMediaPaths(v, origin)
    return out
  }
  return value
}
