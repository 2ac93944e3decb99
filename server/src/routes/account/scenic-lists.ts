/**
 * The caller's viewed and collected scenic areas.
 *
 * - GET /wx/tHistoryRecord/list and /wx/tScenicCollectManagement/list (login) {pageNum, pageSize,
 *   userLatitude, userLongitude}: `rows` newest first, `total`. Each row is the area's `ScenicSpot`
 *   with `id` = the record's own id (what deletion takes), `scenicId` = the area's id and, when a
 *   position came along, `data` = metres from it. As everywhere in the app, `userLatitude` carries
 *   the longitude and `userLongitude` the latitude.
 * - GET /wx/tHistoryRecord/deleteById and /wx/tScenicCollectManagement/deleteById (login)
 *   {id: "3" or "3,5,8"}: deletes those of the caller's records; msg "删除成功".
 */
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { fail, ok, okRows } from '../../reply.ts'
import { toScenicSpotFrom } from '../../scenic-spot.ts'
import { crossedPositionProperties, uncross, type CrossedPosition } from '../../geo.ts'

interface ListQuery extends CrossedPosition {
  pageNum: number
  pageSize: number
}

const maxIdsPerDelete = 1000

/** "3,5,8" as ids; null when any part is not an id. Empty parts (a trailing comma) are skipped. */
export function parseIds(text: string): number[] | null {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (!parts.every((p) => /^\d{1,10}$/.test(p))) return null
  return [...new Set(parts.map(Number))]
}

const lists = [
  { path: '/wx/tHistoryRecord', table: 'history_record', time: 'viewed_at' },
  { path: '/wx/tScenicCollectManagement', table: 'scenic_collect', time: 'created_at' },
] as const

export default async function scenicListRoutes(app: FastifyInstance) {
  for (const list of lists) {
    const { path, time } = list
    // both tables have the same columns apart from their time, so one typing serves for both
    const table = list.table as 'history_record'
    app.get<{ Querystring: ListQuery }>(
      `${path}/list`,
      {
        config: { login: true },
        schema: {
          querystring: {
            type: 'object',
            properties: {
              pageNum: { type: 'integer', minimum: 1, default: 1 },
              pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
              ...crossedPositionProperties,
            },
          },
        },
      },
      async (request) => {
        const { pageNum, pageSize } = request.query
        const mine = app.db
          .selectFrom(`${table} as r`)
          .innerJoin('scenic_spot as s', 's.id', 'r.scenic_id')
          .where('r.user_id', '=', request.uid)
        const rows = await mine
          .selectAll('s')
          .select('r.id as recordId')
          .orderBy(sql.ref(`r.${time}`), 'desc')
          .orderBy('r.id', 'desc')
          .limit(pageSize)
          .offset((pageNum - 1) * pageSize)
          .execute()
        const { total } = await mine
          .select((eb) => eb.fn.countAll<number>().as('total'))
          .executeTakeFirstOrThrow()
        return okRows(
          rows.map(({ recordId, ...area }) => ({
            ...toScenicSpotFrom(area, uncross(request.query)),
            id: recordId,
            scenicId: area.id,
          })),
          Number(total),
        )
      },
    )

    app.get<{ Querystring: { id: string } }>(
      `${path}/deleteById`,
      {
        config: { login: true },
        schema: { querystring: { type: 'object', properties: { id: { type: 'string', default: '' } } } },
      },
      async (request) => {
        const ids = parseIds(request.query.id)
        if (ids === null) return fail('参数错误：id', 400)
        if (!ids.length) return fail('请选择要删除的记录', 400)
        if (ids.length > maxIdsPerDelete) return fail(`一次最多删除${maxIdsPerDelete}条`, 400)
        const result = await app.db
          .deleteFrom(table)
          .where('user_id', '=', request.uid)
          .where('id', 'in', ids)
          .executeTakeFirst()
        if (Number(result.numDeletedRows) === 0) return fail('记录不存在或已删除', 404)
        return ok(undefined, '删除成功')
      },
    )
  }
}
