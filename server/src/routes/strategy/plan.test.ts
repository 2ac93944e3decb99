import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildTestApp, call, createUser } from '../../../test/helper.ts'
import { chinaTime } from './records.ts'

type Item = { id: number; title: string; typeId: number }
type Question = { id: number; name: string; tags: { id: number; name: string; typeId: number }[] }

let app: FastifyInstance
let questions: Question[]
/** Tag id of an answer by its option text, e.g. tag('2天'). */
const tag = (name: string) => {
  const found = questions.flatMap((q) => q.tags).find((t) => t.name === name)
  if (!found) throw new Error(`no answer ${name}`)
  return found.id
}
const tags = (...names: string[]) => names.map(tag).join(',')
const plan = async (query: Record<string, string | number>, token?: string) =>
  (await call(app, 'GET', '/wx/tStrategy/getList', { query: { address: '南京', ...query }, token })).body

beforeAll(async () => {
  app = await buildTestApp()
  questions = (await call(app, 'GET', '/wx/tStrategyTag/tag/type')).body.data
})
afterAll(() => app.close())

describe('questionnaire', () => {
  it('asks at least four questions, each option carrying its question as typeId', () => {
    expect(questions.length).toBeGreaterThanOrEqual(4)
    for (const q of questions) {
      expect(q.tags.length).toBeGreaterThan(1)
      expect(q.tags.every((t) => t.typeId === q.id && t.name)).toBe(true)
    }
    const ids = questions.flatMap((q) => q.tags.map((t) => t.id))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('plan composition', () => {
  it('answers the five sections, their entries and the header picture', async () => {
    const { code, data } = await plan({ tags: tags('2天', '带孩子', '历史人文', '300元以内'), areaId: 7 })
    expect(code).toBe(200)
    expect(data.strategyTypeList).toEqual([
      { id: 1, name: '怎么玩' },
      { id: 2, name: '住哪里' },
      { id: 3, name: '吃什么' },
      { id: 4, name: '购物' },
      { id: 5, name: '游玩须知' },
    ])
    for (const { id } of data.strategyTypeList) {
      expect(data.strategy[id].length).toBeGreaterThan(0)
      expect(data.strategy[id].every((e: Item) => e.typeId === id)).toBe(true)
    }
    expect(data.strategy[1][0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      subTitle: expect.any(String),
      image: expect.stringMatching(/^http:\/\/[^/]+\/media\/strategy\/.+\.jpg$/),
      areaId: 7,
      typeId: 1,
    })
    expect(data.areaImage).toMatch(/\/media\/strategy\/nanjing-header\.jpg$/)
  })

  it('gives the same answers the same plan, whatever order they come in', async () => {
    const answers = ['1天', '朋友结伴', '美食小吃', '300-800元']
    const first = await plan({ tags: tags(...answers) })
    expect(await plan({ tags: tags(...answers) })).toEqual(first)
    expect(await plan({ tags: tags(...[...answers].reverse()) })).toEqual(first)
  })

  it('changes with the answers', async () => {
    const titles = async (...answers: string[]) =>
      ((await plan({ tags: tags(...answers) })).data.strategy[1] as Item[]).map((e) => e.title)
    const family = await titles('3天', '带孩子', '历史人文', '300元以内')
    const couple = await titles('3天', '情侣/夫妻', '文艺漫步', '800元以上')
    expect(family).not.toEqual(couple)
    // a one-day plan is shorter and leaves out what only fits a longer stay
    const oneDay = await titles('1天', '带孩子', '历史人文', '300元以内')
    expect(oneDay.length).toBeLessThan(family.length)
    expect(family).toContain('牛首山')
    expect(oneDay).not.toContain('牛首山')
  })

  it('names the route that fits the day count, and none without one', async () => {
    const { data } = await plan({ tags: tags('2天', '情侣/夫妻', '山水风光', '800元以上') })
    const route = (
      await call(app, 'GET', '/wx/tStrategyTrip/trip/getDay', { query: { tripId: data.tripId } })
    ).body
    expect(new Set(route.data.map((s: { sort: number }) => s.sort))).toEqual(new Set([1, 2]))
    const trip = await app.db
      .selectFrom('trip')
      .select('title')
      .where('id', '=', data.tripId)
      .executeTakeFirst()
    expect(trip?.title).toContain('栖霞')

    const withoutDays = await plan({ tags: tags('情侣/夫妻', '山水风光') })
    expect(withoutDays.data).not.toHaveProperty('tripId')
  })

  it('tells another city that plans are only written for 南京', async () => {
    expect(await plan({ address: '上海', tags: tags('1天') })).toEqual({ code: 404, msg: '暂只提供南京攻略' })
    expect((await plan({ address: '南京市', tags: tags('1天') })).code).toBe(200)
  })

  it.each([[{ tags: 'a,b' }], [{ tags: '1;2' }], [{ address: '' }]])(
    'answers %j as a bad parameter',
    async (query) => {
      expect((await plan(query)).code).toBe(400)
    },
  )

  it('needs an address', async () => {
    expect((await call(app, 'GET', '/wx/tStrategy/getList', { query: { tags: '1' } })).body.code).toBe(400)
  })
})

describe('ranking inside a section', () => {
  // A small city of its own, so the order can be told exactly.
  const city = '测试城'
  const titles = async (answers: string[]) =>
    ((await plan({ address: city, tags: tags(...answers) })).data.strategy[2] as Item[]).map((e) => e.title)

  beforeAll(async () => {
    const entries: [string, string[]][] = [
      ['甲', ['情侣/夫妻']],
      ['乙', ['带孩子', '300元以内']],
      ['丙', ['带孩子']],
      ['丁', []],
      ['戊', ['带孩子', '300元以内', '3天']],
    ]
    for (const [i, [title, answers]] of entries.entries()) {
      const { id } = await app.db
        .insertInto('strategy')
        .values({ section_id: 2, city, title, sub_title: '', image: '', sort: i + 1 })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (answers.length) {
        await app.db
          .insertInto('strategy_tag_link')
          .values(answers.map((a) => ({ strategy_id: id, tag_id: tag(a) })))
          .execute()
      }
    }
  })

  it('puts more shared answers first, keeps the data order among equals and shows four', async () => {
    expect(await titles(['情侣/夫妻'])).toEqual(['甲', '乙', '丙', '丁'])
    expect(await titles(['带孩子', '300元以内'])).toEqual(['乙', '戊', '丙', '甲'])
  })

  it('ranks an entry meant for other day counts after every entry that fits', async () => {
    expect(await titles(['1天', '带孩子', '300元以内'])).toEqual(['乙', '丙', '甲', '丁'])
  })
})

describe('plan records', () => {
  let me: { id: number; token: string }
  let other: { id: number; token: string }
  const records = async (token: string, query: Record<string, number> = {}) =>
    (await call(app, 'GET', '/wx/tStrategy/record/list', { token, query })).body

  beforeAll(async () => {
    me = await createUser(app)
    other = await createUser(app)
  })

  it('needs a login', async () => {
    expect((await call(app, 'GET', '/wx/tStrategy/record/list')).body.code).toBe(401)
  })

  it('keeps one record per new combination for the logged-in caller only', async () => {
    expect((await records(me.token)).total).toBe(0)
    const first = tags('1天', '独自出行', '历史人文', '300元以内')
    const answers = [
      await plan({ tags: first, areaId: 12 }, me.token),
      await plan({ tags: first }, me.token), // the plan detail asks again without areaId
      await plan({ tags: first.split(',').reverse().join(',') }, me.token),
      await plan({ tags: first }), // nobody logged in
    ]
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, 200])
    expect((await records(me.token)).total).toBe(1)

    const second = tags('2天', '带父母长辈', '山水风光', '300-800元')
    await plan({ tags: second, areaId: 12 }, me.token)
    const { rows, total } = await records(me.token)
    expect(total).toBe(2)
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      address: '南京',
      areaId: 12,
      tagId: second,
      tags: ['2天', '带父母长辈', '山水风光', '300-800元'].map((name) => ({
        id: tag(name),
        name,
        typeId: expect.any(Number),
      })),
    })
    expect(rows[1].tagId).toBe(first)
    expect((await records(other.token)).total).toBe(0)
  })

  it('pages the records newest first', async () => {
    const page1 = await records(me.token, { pageNum: 1, pageSize: 1 })
    const page2 = await records(me.token, { pageNum: 2, pageSize: 1 })
    expect(page1.rows).toHaveLength(1)
    expect(page2.rows).toHaveLength(1)
    expect(page1.rows[0].id).not.toBe(page2.rows[0].id)
    expect(page1.total).toBe(2)
    expect((await records(me.token, { pageNum: 3, pageSize: 1 })).rows).toEqual([])
  })

  it('records nothing for another city or without answers', async () => {
    await plan({ address: '北京', tags: tags('1天') }, other.token)
    await plan({ tags: '' }, other.token)
    expect((await records(other.token)).total).toBe(0)
  })

  it('shows the time in China time', () => {
    expect(chinaTime('2024-05-01T17:30:05.000Z')).toBe('2024-05-02 01:30:05')
  })
})
