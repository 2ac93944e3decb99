import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, call } from '../../../test/helper.ts'
import { findCity, places } from './cities.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

const byName = '/wxPageHome/getByCityName'

describe('position of a city by name', () => {
  it.each([
    ['南京', '118.767413,32.041544'],
    ['南京市', '118.767413,32.041544'],
    ['江苏南京', '118.767413,32.041544'],
    ['江苏省南京市', '118.767413,32.041544'],
    // municipalities list themselves as their city: the city page sends "北京" + "北京"
    ['北京北京', '116.405285,39.904989'],
    ['吉林吉林', '126.55302,43.843577'],
    ['吉林', '126.55302,43.843577'],
    ['延边', '129.513228,42.904823'],
    ['香港香港', '114.173355,22.320048'],
  ])('%s is at %s', async (address, position) => {
    const { body } = await call(app, 'GET', byName, { query: { address } })
    expect([body.code, body.msg]).toEqual([200, position])
  })

  it.each(['东京', '江苏', '火星市', '南'])('answers the unknown %s with code 404', async (address) => {
    const { body } = await call(app, 'GET', byName, { query: { address } })
    expect(body).toEqual({ code: 404, msg: '未找到该城市的位置' })
  })

  it('answers a missing name with code 400', async () => {
    expect((await call(app, 'GET', byName, { query: { address: '' } })).body.code).toBe(400)
  })

  it('finds every listed city by its province and name, as the city page asks', async () => {
    const all = await places(app.db)
    const { body } = await call(app, 'GET', '/wx/tAddressInfo/list')
    const provinces = new Map<number, string>()
    for (const r of body.data) if (r.city === null) provinces.set(r.id, r.province)
    const missed = body.data
      .filter((r: { city: string | null }) => r.city !== null)
      .filter((r: { id: number; city: string; parentProvinceId: number }) => {
        const found = findCity(all, provinces.get(r.parentProvinceId)! + r.city)
        return found?.id !== r.id
      })
    expect(missed).toEqual([])
  })
})

describe('address list', () => {
  it('holds every province, then their cities with initial, popularity and picture', async () => {
    const { body } = await call(app, 'GET', '/wx/tAddressInfo/list')
    type Address = { id: number; province: string; city: string | null; initial: string; isPopular: number }
    const rows = body.data as (Address & { parentProvinceId: number; img: string })[]
    const provinces = rows.filter((r) => r.city === null)
    const cities = rows.filter((r) => r.city !== null)
    expect(provinces).toHaveLength(34)
    expect(rows.slice(0, 34)).toEqual(provinces)
    expect(provinces.map((p) => p.province)).toEqual(expect.arrayContaining(['北京', '安徽', '重庆', '上海']))
    expect(cities.length).toBeGreaterThan(330)
    const ids = new Set(provinces.map((p) => p.id))
    expect(cities.filter((c) => !ids.has(c.parentProvinceId))).toEqual([])
    expect(cities.filter((c) => !/^[A-Z]$/.test(c.initial))).toEqual([])
    expect(cities.every((c) => /^http:\/\/[^/]+\/media\/cities\/[a-z-]+\.jpg$/.test(c.img))).toBe(true)

    const city = (name: string) => cities.find((c) => c.city === name)!
    expect(['重庆', '长沙', '厦门', '朝阳', '蚌埠'].map((n) => city(n).initial)).toEqual([
      'C',
      'C',
      'X',
      'C',
      'B',
    ])
    const popular = cities.filter((c) => c.isPopular === 0).map((c) => c.city)
    expect(popular).toHaveLength(12)
    expect(popular).toEqual(expect.arrayContaining(['北京', '上海', '南京', '重庆', '厦门']))
    expect(city('南通').isPopular).toBe(1)
  })
})
