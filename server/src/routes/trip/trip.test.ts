import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call, createArea } from '../../../test/helper.ts'

describe('routes', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  const list = async (query: Record<string, string | number>) =>
    (await call(app, 'GET', '/wx/tStrategyTrip/trip/getList', { query })).body

  it('lists route types and day counts as filters', async () => {
    const types = (await call(app, 'GET', '/wx/tStrategyTrip/trip/type/list')).body
    const days = (await call(app, 'GET', '/wx/tStrategyTrip/trip/day/type/list')).body
    expect(types.code).toBe(200)
    expect(types.data[0]).toEqual({ id: expect.any(Number), name: '经典必游' })
    expect(days.data.map((d: { name: string }) => d.name)).toEqual(['一日游', '两日游', '三日游'])
  })

  it('pages all routes when both filters are the empty text', async () => {
    const all = await list({ pageNum: 1, pageSize: 50, tripTypeId: '', tripDayTypeId: '' })
    expect(all.total).toBeGreaterThanOrEqual(6)
    expect(all.data[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      img: expect.stringMatching(/^http:\/\/[^/]+\/media\/strategy\/.+\.jpg$/),
      tripDayTypeId: expect.any(Number),
      tripDayTypeName: expect.any(String),
      types: expect.arrayContaining([expect.any(String)]),
    })
    const page2 = await list({ pageNum: 2, pageSize: 2 })
    expect(page2.data.map((t: { id: number }) => t.id)).toEqual(
      all.data.slice(2, 4).map((t: { id: number }) => t.id),
    )
    expect((await list({ pageNum: 99, pageSize: 10 })).data).toEqual([])
  })

  it('filters by type and by day count, alone and together', async () => {
    const { data: days } = (await call(app, 'GET', '/wx/tStrategyTrip/trip/day/type/list')).body
    const { data: types } = (await call(app, 'GET', '/wx/tStrategyTrip/trip/type/list')).body
    const twoDays = days.find((d: { name: string }) => d.name === '两日游').id
    const family = types.find((t: { name: string }) => t.name === '亲子家庭').id

    const byDays = await list({ tripDayTypeId: twoDays, tripTypeId: '' })
    expect(byDays.data.length).toBeGreaterThan(0)
    expect(byDays.data.every((t: { tripDayTypeName: string }) => t.tripDayTypeName === '两日游')).toBe(true)

    const byType = await list({ tripTypeId: family, tripDayTypeId: '' })
    expect(byType.data.length).toBeGreaterThan(1)
    expect(byType.data.every((t: { types: string[] }) => t.types.includes('亲子家庭'))).toBe(true)

    const both = await list({ tripTypeId: family, tripDayTypeId: twoDays })
    const expected = byType.data.filter((t: { tripDayTypeName: string }) => t.tripDayTypeName === '两日游')
    expect(both.data).toEqual(expected)
    expect(both.total).toBe(expected.length)
  })

  describe('one route by day', () => {
    let tripId: number
    const a = { latitude: 32.0, longitude: 118.8 }
    const b = { latitude: 32.0, longitude: 118.81 }
    const c = { latitude: 32.01, longitude: 118.81 }

    beforeAll(async () => {
      const [idA, idB, idC] = [
        await createArea(app, {
          scenic_spot_name: '甲',
          scenic_address: '南京',
          type_name: '4A,名胜古迹',
          ...a,
        }),
        await createArea(app, { scenic_spot_name: '乙', scenic_address: '南京', ...b }),
        await createArea(app, { scenic_spot_name: '丙', scenic_address: '南京', ...c }),
      ]
      const dayType = await app.db
        .selectFrom('trip_day_type')
        .select('id')
        .where('day_count', '=', 2)
        .executeTakeFirstOrThrow()
      ;({ id: tripId } = await app.db
        .insertInto('trip')
        .values({ city: '南京', title: '测试路线', img: '', day_type_id: dayType.id, sort: 99 })
        .returning('id')
        .executeTakeFirstOrThrow())
      // stored out of order on purpose: the reply orders by day, then by position in the day
      await app.db
        .insertInto('trip_stop')
        .values([
          { trip_id: tripId, day: 2, seq: 1, spot_name: '丙站', scenic_id: idC },
          { trip_id: tripId, day: 1, seq: 2, spot_name: '乙站', scenic_id: idB },
          { trip_id: tripId, day: 1, seq: 1, spot_name: '甲站', scenic_id: idA },
        ])
        .execute()
    })

    it('gives the stops by day, the distance from the stop before within the day, and from the user', async () => {
      // the user stands at 甲, sent crossed: `latitude` carries the longitude
      const { body } = await call(app, 'GET', '/wx/tStrategyTrip/trip/getDay', {
        query: { tripId, latitude: a.longitude, longitude: a.latitude },
      })
      expect(body.code).toBe(200)
      const stops = body.data as {
        sort: number
        spotName: string
        distance: number | null
        tscenicSpotManagement: { scenicSpotName: string; typeName: string; data: number }
      }[]
      expect(stops.map((s) => [s.sort, s.spotName])).toEqual([
        [1, '甲站'],
        [1, '乙站'],
        [2, '丙站'],
      ])
      // 0.01° of longitude at 32° N: 2R·asin(cos 32° · sin 0.005°) = 944.05 m
      expect(stops[1]!.distance).toBe(944)
      // a day's first stop has no stop before it
      expect(stops[0]!.distance).toBeNull()
      expect(stops[2]!.distance).toBeNull()
      expect(stops[0]!.tscenicSpotManagement).toMatchObject({
        scenicSpotName: '甲',
        typeName: '4A,名胜古迹',
        data: 0,
      })
      expect(stops[1]!.tscenicSpotManagement.data).toBe(944)
      // 丙 is 0.01° north of 乙: 1113.19 m, and √(944² + 1113²) from 甲 as the crow flies
      expect(stops[2]!.tscenicSpotManagement.data).toBeGreaterThan(1455)
      expect(stops[2]!.tscenicSpotManagement.data).toBeLessThan(1465)
    })

    it('leaves out the distance from the user without a position', async () => {
      const { body } = await call(app, 'GET', '/wx/tStrategyTrip/trip/getDay', { query: { tripId } })
      expect(body.data[0].tscenicSpotManagement).not.toHaveProperty('data')
      expect(body.data[1].distance).toBe(944)
    })

    it('answers an unknown route without data', async () => {
      const { body } = await call(app, 'GET', '/wx/tStrategyTrip/trip/getDay', { query: { tripId: 99999 } })
      expect(body).toEqual({ code: 404, msg: '路线不存在' })
    })
  })

  it('has stops on every day of every route, as many days as its day count', async () => {
    const { data } = await list({ pageSize: 50 })
    for (const trip of data as { id: number; tripDayTypeName: string }[]) {
      const { body } = await call(app, 'GET', '/wx/tStrategyTrip/trip/getDay', { query: { tripId: trip.id } })
      const days = [...new Set((body.data as { sort: number }[]).map((s) => s.sort))]
      expect(days).toEqual(
        [1, 2, 3].slice(0, ['一日游', '两日游', '三日游'].indexOf(trip.tripDayTypeName) + 1),
      )
    }
  })

  it.each([
    ['/wx/tStrategyTrip/trip/getList', { tripTypeId: 'x' }],
    ['/wx/tStrategyTrip/trip/getList', { pageSize: 0 }],
    ['/wx/tStrategyTrip/trip/getDay', {}],
    ['/wx/tStrategyTrip/trip/getDay', { tripId: 'abc' }],
    // a position sent the right way round instead of crossed puts 118.8 into the latitude
    ['/wx/tStrategyTrip/trip/getDay', { tripId: 1, latitude: 32.0, longitude: 118.8 }],
  ])('answers %s with %j as a bad parameter', async (url, query) => {
    const { status, body } = await call(app, 'GET', url, { query })
    expect(status).toBe(200)
    expect(body.code).toBe(400)
  })
})
