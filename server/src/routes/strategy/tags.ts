/** The plan questionnaire: its questions in order, each with its answer options. */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../reply.ts'

export default async function strategyTagRoutes(app: FastifyInstance) {
  app.get(
    '/wx/tStrategyTag/tag/type',
    { schema: { querystring: { type: 'object', properties: {} } } },
    async () => {
      const types = await app.db
        .selectFrom('strategy_tag_type')
        .select(['id', 'name'])
        .orderBy('sort')
        .orderBy('id')
        .execute()
      const tags = await app.db
        .selectFrom('strategy_tag')
        .select(['id', 'name', 'type_id as typeId'])
        .orderBy('sort')
        .orderBy('id')
        .execute()
      return ok(
        types.map((t) => ({ id: t.id, name: t.name, tags: tags.filter((tag) => tag.typeId === t.id) })),
        '查询成功',
      )
    },
  )
}
