import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import type { Config } from '../src/config.ts'

/** A service on a fresh, seeded database in a temp folder; closed and removed by `close()`. */
export async function buildTestApp(
  overrides: Partial<Config> = {},
): Promise<FastifyInstance & { close(): Promise<undefined> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'voyanto-test-'))
  const app = await buildApp({
    dataDir,
    logLevel: 'silent',
    distDir: path.join(dataDir, 'no-dist'),
    ...overrides,
  })
  app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }))
  return app as FastifyInstance & { close(): Promise<undefined> }
}

/** GET/POST through inject and parse the JSON envelope. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  opts: { query?: Record<string, string | number>; body?: unknown; token?: string } = {},
) {
  const res = await app.inject({
    method,
    url,
    query: opts.query
      ? Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))
      : undefined,
    payload: opts.body as object | undefined,
    headers: { authorization: `Bearer ${opts.token ?? ''}` },
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
}
