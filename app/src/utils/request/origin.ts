/**
 * The origin the app was loaded from. `npm start` serves the app, the companion site and the service
 * from one origin, so an unconfigured build talks to wherever it was served from.
 */
export function servingOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return ''
  const { origin } = window.location
  return origin && origin !== 'null' ? origin : ''
}
