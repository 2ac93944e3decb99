import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/src/app.ts'

export interface BenchService {
  app: FastifyInstance
  baseURL: string
  close(): Promise<void>
}

/** The real service on a fresh, seeded database in a temp folder, on a free loopback port. */
export async function startService(): Promise<BenchService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'voyanto-bench-'))
  const app = await buildApp({ dataDir, distDir: path.resolve('dist'), logLevel: 'silent', corsOrigins: [] })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    app,
    baseURL: address,
    close: async () => {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
