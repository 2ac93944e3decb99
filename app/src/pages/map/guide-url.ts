import { encodeParams } from '@/platform'
import type { LngLat } from '@/platform'
import { webBaseURL } from '@/config'

export interface GuideMapContext {
  platform: string
  /** The opener's record: the area's id is its `scenicId` when present, else its `id`. */
  params: Record<string, unknown>
  token: string
  position?: LngLat
}

/** The companion site's guide map of one scenic area, with who is looking and from where. */
export function guideMapUrl(
  { platform, params, token, position }: GuideMapContext,
  base = webBaseURL,
): string {
  const id = params.scenicId ?? params.id
  const context: Record<string, unknown> = { platform, id, token }
  if (position) context.userlocation = { longitude: position.longitude, latitude: position.latitude }
  return `${base}/#/?params=${encodeParams(context)}`
}
