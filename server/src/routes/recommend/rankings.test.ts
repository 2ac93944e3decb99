import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call, createArea } from '../../../test/helper.ts'

describe('rankings', () => {
  let app: FastifyInstance
  let placardId: number
  const areaIds: Record<string, number> = {}

  beforeAll(async () => {
    app = await buildTestApp()
    // three areas north of the user: 0, 1 and 2 degrees of latitude away
    for (const [name, lat] of [
      ['近', 32],
      ['中', 33],
      ['远', 34],
    ] as const) {
      areaIds[name] = await createArea(app, {
        scenic_spot_name: name,
        latitude: lat,
        longitude: 118,
        background_image: `/media/covers/${lat}.jpg`,
      })
    }
    const { id: categoryId } = await app.db
      .insertInto('ranking_category')
      .values({ name: '测试榜', sort: -1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    ;({ id: placardId } = await app.db
      .insertInto('ranking_placard')
      .values({
        category_id: categoryId,
        name: '测试单',
        img: '/media/covers/33.jpg',
        description: '说明',
        sort: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow())
    await app.db
      .insertInto('ranking_placard_area')
      .values([
        { placard_id: placardId, scenic_id: areaIds['中'], rank: 1 },
        { placard_id: placardId, scenic_id: areaIds['远'], rank: 2 },
        { placard_id: placardId, scenic_id: areaIds['近'], rank: 3 },
      ])
      .execute()
  })
  afterAll(() => app.close())

  it('lists the categories in order with their ranked entries', async () => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameList')
    expect(body.code).toBe(200)
    const [first] = body.data
    expect(first).toEqual({
      id: expect.any(Number),
      name: '测试榜',
      sort: -1,
      scenicSpotList: [
        {
          id: placardId,
          name: '测试单',
          img: expect.stringMatching(/^http:\/\/.+\/media\/covers\/33\.jpg$/),
          description: '说明',
          listId: first.id,
          sort: 1,
        },
      ],
    })
  })

  it('sends an entry’s areas bottom rank first, with metres from the crossed position', async () => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameScenicList', {
      // the longitude travels in userLatitude and the latitude in userLongitude
      query: { placardId, userLatitude: 118, userLongitude: 32 },
    })
    expect(body.code).toBe(200)
    const rows = body.data.map((a: { scenicSpotName: string; rank: number; data: number }) => [
      a.scenicSpotName,
      a.rank,
      a.data,
    ])
    expect(rows).toEqual([
      ['近', 3, 0],
      ['远', 2, expect.closeTo(222639, -2)],
      ['中', 1, expect.closeTo(111319, -2)],
    ])
  })

  it('leaves the distance out when no position was sent', async () => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameScenicList', {
      query: { placardId },
    })
    expect(body.data).toHaveLength(3)
    expect(body.data[0]).not.toHaveProperty('data')
  })

  it('answers an unknown entry with a failure code', async () => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameScenicList', {
      query: { placardId: 999_999 },
    })
    expect(body.code).toBe(404)
  })

  it.each<Record<string, string | number>>([
    {},
    { placardId: 'abc' },
    { placardId: 0 },
    { placardId: 1, userLatitude: 'east' },
    { placardId: 1, userLongitude: 95 },
  ])('answers code 400 for %o', async (query) => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameScenicList', { query })
    expect(body.code).toBe(400)
  })
})
