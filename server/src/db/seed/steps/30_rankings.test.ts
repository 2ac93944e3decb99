import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call, createArea } from '../../../../test/helper.ts'
import { readRankings, seed } from './30_rankings.ts'

const areasFile = fileURLToPath(new URL('../data/scenic-areas.json', import.meta.url))

describe('ranking data', () => {
  it('names only seeded scenic areas, each once per list', () => {
    const known = new Set(
      (JSON.parse(fs.readFileSync(areasFile, 'utf8')) as { scenicSpotName: string }[]).map(
        (a) => a.scenicSpotName,
      ),
    )
    for (const category of readRankings())
      for (const list of category.lists) {
        expect(
          list.areas.filter((n) => !known.has(n)),
          list.name,
        ).toEqual([])
        expect(new Set(list.areas).size, list.name).toBe(list.areas.length)
        if (list.cover) expect(list.areas, list.name).toContain(list.cover)
      }
  })
})

describe('ranking seed', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
    // start from a database holding only two of the areas the lists name
    await app.db.deleteFrom('ranking_category').execute()
    await app.db.deleteFrom('scenic_spot').execute()
    for (const [name, cover] of [
      ['布达拉宫', '/media/covers/lasa-potala.jpg'],
      ['罗布林卡', '/media/covers/lasa-norbulingka.jpg'],
    ])
      await createArea(app, { scenic_spot_name: name, scenic_address: '拉萨', background_image: cover })
    await seed(app.db)
  })
  afterAll(() => app.close())

  it('keeps the lists whose areas exist, closes up the ranks and pictures each list', async () => {
    const { body } = await call(app, 'GET', '/wx/tScenicSpotManagement/gameList')
    const lhasa = body.data
      .flatMap((c: { scenicSpotList: { name: string }[] }) => c.scenicSpotList)
      .find((p: { name: string }) => p.name === '拉萨必游景点榜')
    expect(lhasa.img).toMatch(/\/media\/covers\/lasa-potala\.jpg$/)

    const areas = await call(app, 'GET', '/wx/tScenicSpotManagement/gameScenicList', {
      query: { placardId: lhasa.id },
    })
    // 大昭寺 is missing here, so 罗布林卡 moves up to second place
    expect(
      areas.body.data.map((a: { scenicSpotName: string; rank: number }) => [a.scenicSpotName, a.rank]),
    ).toEqual([
      ['罗布林卡', 2],
      ['布达拉宫', 1],
    ])
    // no category is left without entries
    for (const c of body.data) expect(c.scenicSpotList.length, c.name).toBeGreaterThan(0)
  })
})
