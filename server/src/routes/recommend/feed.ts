import type { FastifyInstance } from 'fastify'
import { sql, type Selectable } from 'kysely'
import type { ScenicSpotTable } from '../../db/tables/core.ts'
import type { ScenicSpot } from '../../shared/records.ts'
import { ok } from '../../reply.ts'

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

const earthRadiusMetres = 6371008.8
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in whole metres between two positions given in degrees. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a))))
}

interface FeedQuery {
  pageNum: number
  pageSize: number
  isNumberOfViewsSort?: 'desc' | 'asc' | ''
  isRecommendSort?: 'asc' | 'desc' | ''
}

export default async function feed(app: FastifyInstance) {
  app.get<{ Querystring: FeedQuery }>(
    '/wx/tScenicSpotManagement/recommendScenicSpotList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageNum: { type: 'integer', minimum: 1, default: 1 },
            pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
            // the feed sends the stored login token here, or 0 when nobody is logged in
            token: { type: 'string', maxLength: 200 },
            isNumberOfViewsSort: { type: 'string', enum: ['desc', 'asc', ''] },
            isRecommendSort: { type: 'string', enum: ['asc', 'desc', ''] },
          },
        },
      },
    },
    async (request) => {
      const { pageNum, pageSize, isNumberOfViewsSort, isRecommendSort } = request.query
      const uid = await app.userId(request)

      let query = app.db.selectFrom('scenic_spot').selectAll('scenic_spot')
      if (uid !== null) {
        // a logged-in traveller sees the areas they have not opened yet first
        query = query
          .leftJoin('history_record', (join) =>
            join
              .onRef('history_record.scenic_id', '=', 'scenic_spot.id')
              .on('history_record.user_id', '=', uid),
          )
          .orderBy(sql`history_record.id is not null`)
      }
      if (isRecommendSort) query = query.orderBy('scenic_spot.recommend_sort', isRecommendSort)
      if (isNumberOfViewsSort) query = query.orderBy('scenic_spot.number_of_views', isNumberOfViewsSort)
      // a fixed last key keeps pages from overlapping when the other keys tie
      const rows = await query
        .orderBy('scenic_spot.id')
        .limit(pageSize)
        .offset((pageNum - 1) * pageSize)
        .execute()
      const { total } = await app.db
        .selectFrom('scenic_spot')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow()
      return { ...ok(rows.map(toScenicSpot)), total: Number(total) }
    },
  )
}
