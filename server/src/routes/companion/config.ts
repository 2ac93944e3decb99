/**
 * GET /api/companion/config -> data: {tileURL}
 *
 * Settings the companion site reads when it starts. `tileURL` is a Leaflet tile template
 * ("https://…/{z}/{x}/{y}.png") for a base map in GCJ-02, the system the points are stored in; empty
 * means the maps are drawn offline on a plain background.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../reply.ts'

export default async function companionConfigRoutes(app: FastifyInstance) {
  app.get(
    '/api/companion/config',
    { schema: { querystring: { type: 'object', properties: {} } } },
    async () => ok({ tileURL: app.config.tileURL }, '查询成功'),
  )
}
