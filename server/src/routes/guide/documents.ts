/**
 * Agreement documents (50 用户协议, 51 隐私政策) for the companion site's document page.
 *
 * - GET /wx/tPlatformProtocol/list          -> rows: [{id, title, content, updatedAt}], total
 * - GET /wx/tPlatformProtocol/queryById?id= -> data: {id, title, content, updatedAt} (404 unknown)
 *
 * `content` is HTML written by the operator; the companion sanitises it before showing it.
 */
import type { FastifyInstance } from 'fastify'
import type { Selectable } from 'kysely'
import type { DocumentTable } from '../../db/tables/guide.ts'
import { fail, ok, okRows } from '../../reply.ts'

const toDocument = (row: Selectable<DocumentTable>) => ({
  id: row.id,
  title: row.title,
  content: row.content,
  updatedAt: row.updated_at,
})

export default async function documentRoutes(app: FastifyInstance) {
  app.get(
    '/wx/tPlatformProtocol/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageNum: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
            pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
          },
        },
      },
    },
    async (request) => {
      const { pageNum, pageSize } = request.query as { pageNum: number; pageSize: number }
      const rows = await app.db
        .selectFrom('document')
        .selectAll()
        .orderBy('id')
        .limit(pageSize)
        .offset((pageNum - 1) * pageSize)
        .execute()
      const { total } = await app.db
        .selectFrom('document')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow()
      return okRows(rows.map(toDocument), Number(total))
    },
  )

  app.get<{ Querystring: { id: number } }>(
    '/wx/tPlatformProtocol/queryById',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (request) => {
      const row = await app.db
        .selectFrom('document')
        .selectAll()
        .where('id', '=', request.query.id)
        .executeTakeFirst()
      return row ? ok(toDocument(row), '查询成功') : fail('文档不存在', 404)
    },
  )
}
