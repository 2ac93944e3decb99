import type { FastifyInstance } from 'fastify'

export default async function health(app: FastifyInstance) {
  app.get('/health', async () => ({ code: 200, msg: 'ok' }))
}
