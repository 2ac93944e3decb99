import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, call } from '../../../test/helper.ts'

const weather = '/wxPageHome/weatherAndProvinceData'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

describe('banners', () => {
  it('lists every place’s pictures, or one place’s', async () => {
    const all = await call(app, 'GET', '/wx/tBanner/list', { query: { imgLocation: '' } })
    const home = await call(app, 'GET', '/wx/tBanner/list', { query: { imgLocation: 0 } })
    expect(all.body.rows.map((b: { imgLocation: number }) => b.imgLocation)).toEqual([0, 0, 0, 0, 1])
    expect(home.body.rows).toHaveLength(4)
    expect(home.body.rows[0].img).toMatch(/^http:\/\/[^/]+\/media\/banners\/banner-1\.jpg$/)
  })
})

describe('city and weather of a position', () => {
  it.each([
    ['118.79,32.06', '南京市', '江苏省'],
    // a point in 南京's outskirts is still nearest to 南京
    ['118.96,32.16', '南京市', '江苏省'],
    ['116.40,39.90', '北京市', '北京市'],
    ['129.50,42.90', '延边朝鲜族自治州', '吉林省'],
    ['114.17,22.32', '香港', '香港特别行政区'],
    [' 91.13 , 29.66 ', '拉萨市', '西藏自治区'],
  ])('%s lies in %s, %s', async (location, city, province) => {
    const { body } = await call(app, 'GET', weather, { query: { location } })
    expect(body).toMatchObject({ code: 200, data: { city, province } })
    const [live] = body.data.weather.lives
    expect(live.weather).toMatch(/^[\u4e00-\u9fa5]+$/)
    expect(live.temperature).toMatch(/^-?\d+$/)
  })

  it('gives the same weather for the same city on the same day', async () => {
    const lives = await Promise.all(
      ['118.79,32.06', '118.80,32.05'].map(
        async (location) =>
          (await call(app, 'GET', weather, { query: { location } })).body.data.weather.lives[0],
      ),
    )
    const sky = ({ weather, temperature }: { weather: string; temperature: string }) => [weather, temperature]
    expect(sky(lives[0])).toEqual(sky(lives[1]))
  })

  it('names no city for a position far from every city', async () => {
    const { body } = await call(app, 'GET', weather, { query: { location: '0,0' } })
    expect(body.data).toEqual({ province: '', city: '', weather: { lives: [] } })
  })

  it.each(['abc', '118.79', '118.79,32.06,0', '118.79;32.06', '200,32', '118,95', ',32', '1e3,32', ''])(
    'answers %j with code 400 and a clear message',
    async (location) => {
      const res = await call(app, 'GET', weather, { query: { location } })
      expect(res.status).toBe(200)
      expect(res.body).toEqual({ code: 400, msg: expect.stringContaining('经度,纬度') })
    },
  )

  it('answers a missing position with code 400', async () => {
    expect((await call(app, 'GET', weather)).body.code).toBe(400)
  })
})
