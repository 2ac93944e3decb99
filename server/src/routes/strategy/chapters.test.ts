import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call, createArea } from '../../../test/helper.ts'

describe('chapters of an entry', () => {
  let app: FastifyInstance
  let entryId: number
  const area = { latitude: 32.0614, longitude: 118.8531 }

  beforeAll(async () => {
    app = await buildTestApp()
    const areaId = await createArea(app, { scenic_spot_name: '测试陵园', type_name: '5A,名胜古迹', ...area })
    ;({ id: entryId } = await app.db
      .insertInto('strategy')
      .values({ section_id: 1, city: '南京', title: '测试条目', sub_title: '', image: '', sort: 99 })
      .returning('id')
      .executeTakeFirstOrThrow())
    // stored out of order on purpose: chapters are read in their own order
    await app.db
      .insertInto('strategy_info')
      .values([
        { strategy_id: entryId, sort: 2, title: '第二章', content: '<p>二</p>', images: '', scenic_id: null },
        {
          strategy_id: entryId,
          sort: 1,
          title: '第一章',
          content: '<p>一</p>',
          images: '/media/strategy/a.jpg,/media/strategy/b.jpg',
          scenic_id: areaId,
        },
      ])
      .execute()
  })
  afterAll(() => app.close())

  const chapters = (query: Record<string, number>) => call(app, 'GET', '/wx/tStrategy/getInfoList', { query })

  it('gives the chapters in order with pictures and the area with its distance from the crossed position', async () => {
    // the user stands 0.01° north of the area, sent crossed: userLatitude carries the longitude
    const { body } = await chapters({
      areaRefId: entryId,
      userLatitude: area.longitude,
      userLongitude: area.latitude + 0.01,
    })
    expect(body.code).toBe(200)
    expect(body.data.map((c: { tstrategyInfo: { title: string } }) => c.tstrategyInfo.title)).toEqual([
      '第一章',
      '第二章',
    ])
    const [first, second] = body.data
    expect(first.tstrategyInfo).toMatchObject({ content: '<p>一</p>' })
    expect(first.tstrategyInfo.images).toMatch(
      /^http:\/\/[^/]+\/media\/strategy\/a\.jpg,http:\/\/[^/]+\/media\/strategy\/b\.jpg$/,
    )
    // 0.01° of latitude: 6371008.8 m · π/180 · 0.01 = 1111.95 m
    expect(first.tscenicSpotManagement).toMatchObject({
      scenicSpotName: '测试陵园',
      typeName: '5A,名胜古迹',
      data: 1113,
    })
    expect(second.tscenicSpotManagement).toBeNull()
  })

  it('leaves out the distance without a position', async () => {
    const { body } = await chapters({ areaRefId: entryId })
    expect(body.data[0].tscenicSpotManagement).not.toHaveProperty('data')
  })

  it('answers an unknown entry without data, so the app says there is none', async () => {
    expect((await chapters({ areaRefId: 999999 })).body).toEqual({ code: 404, msg: '攻略不存在' })
  })

  it.each([[{}], [{ areaRefId: 0 }], [{ areaRefId: 1, userLatitude: 118.85, userLongitude: 118.85 }]])(
    'answers %j as a bad parameter',
    async (query) => {
      expect((await chapters(query)).body.code).toBe(400)
    },
  )

  it('links the seeded chapters to their scenic areas', async () => {
    const first = await app.db.selectFrom('strategy').select('id').orderBy('id').executeTakeFirstOrThrow()
    const { body } = await chapters({ areaRefId: first.id })
    expect(body.data.length).toBeGreaterThanOrEqual(3)
    expect(body.data.some((c: { tscenicSpotManagement: unknown }) => c.tscenicSpotManagement !== null)).toBe(
      true,
    )
  })
})
