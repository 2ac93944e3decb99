import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call } from '../../../test/helper.ts'

describe('companion settings', () => {
  let app: FastifyInstance | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it.each([
    ['no tile setting (offline map)', {}, ''],
    [
      'a tile template',
      { tileURL: 'https://tiles.example.test/{z}/{x}/{y}.png' },
      'https://tiles.example.test/{z}/{x}/{y}.png',
    ],
  ])('answers the tile URL with %s, without a login', async (_name, overrides, tileURL) => {
    app = await buildTestApp(overrides)
    const { status, body } = await call(app, 'GET', '/api/companion/config')
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, data: { tileURL } })
  })
})
