import type { Selectable } from 'kysely'
import type { ScenicSpotTable } from './db/tables/core.ts'
import type { ScenicSpot } from './shared/records.ts'

/** A scenic_spot row as the app reads it. */
export function toScenicSpot(row: Selectable<ScenicSpotTable>): ScenicSpot {
  return {
    id: row.id,
    scenicSpotName: row.scenic_spot_name,
    scenicAddress: row.scenic_address,
    backgroundImage: row.background_image,
    recommendedImage: row.recommended_image,
    typeName: row.type_name,
    explanationPoints: row.explanation_points,
    numberOfViews: row.number_of_views,
    latitude: row.latitude,
    longitude: row.longitude,
    activationCode: row.activation_code,
    scenicImageText: row.scenic_image_text,
    scenicVideo: row.scenic_video,
  }
}
