import { servingOrigin } from './platform/system'

/** Settings of the build (VOYANTO_* variables read by Vite when the app is built). */
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string): string {
  return (env[name] ?? '').trim()
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The back-end service: scheme and host, no trailing slash. */
export const baseURL = withoutTrailingSlash(setting('VOYANTO_BASE_URL') || servingOrigin())

/** The companion web site that the guide map, preview map and documents pages embed. */
export const webBaseURL = withoutTrailingSlash(
  setting('VOYANTO_WEB_BASE_URL') || servingOrigin() + '/companion',
)

/** Customer-service number the help centre dials. */
export const servicePhone = setting('VOYANTO_SERVICE_PHONE') || '4008001046'

/** The app-store reviewer's mobile number (logs in without a real SMS). */
export const reviewerMobile = setting('VOYANTO_REVIEWER_MOBILE') || '18800000000'
