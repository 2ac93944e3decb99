/**
 * GET /wxPageHome/intelligentSearch?keyWord=: cities and scenic areas for a typed text. A city
 * matches when its name contains the text or its pinyin or pinyin initials start with it ("nj"
 * finds 南京); an area matches the same way by its own name, and also when it lies in a matching
 * city. `data` entries: {id, name, type, city, icon}: cities have `type` 1, `city` = their own
 * name and `icon` ""; areas have `type` 0, their city and their cover as `icon`.
 *
 * The search page reverses the list it receives, so the list is sent best match last: once the
 * page has reversed it, cities come first (exact name, popular ones, then the rest), then areas
 * (exact name, then the most viewed).
 */
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { pinyin } from 'pinyin-pro'
import { ok } from '../../reply.ts'
import { places } from './cities.ts'

const maxCities = 10
const maxAreas = 20

const pinyinKeys = new Map<string, { full: string; abbr: string }>()

/** Toneless pinyin of a name ("nanjing") and its syllables' first letters ("nj"). */
export function pinyinOf(name: string): { full: string; abbr: string } {
  let keys = pinyinKeys.get(name)
  if (!keys) {
    const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true }).map((s) =>
      s.toLowerCase().replace(/[^a-z0-9]/g, ''),
    )
    keys = { full: syllables.join(''), abbr: syllables.map((s) => s.charAt(0)).join('') }
    pinyinKeys.set(name, keys)
  }
  return keys
}

/** Whether a name matches the typed text, by the characters or, for letters, by pinyin. */
export function nameMatches(name: string, text: string): boolean {
  if (name.includes(text)) return true
  if (!/^[a-z]+$/i.test(text)) return false
  const { full, abbr } = pinyinOf(name)
  const typed = text.toLowerCase()
  return full.startsWith(typed) || abbr.startsWith(typed)
}

export interface SearchEntry {
  id: number
  name: string
  type: number
  city: string
  icon: string
}

export default async function searchRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { keyWord?: string; keyword?: string } }>(
    '/wxPageHome/intelligentSearch',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            keyWord: { type: 'string', maxLength: 50 },
            keyword: { type: 'string', maxLength: 50 },
          },
        },
      },
    },
    async (request) => {
      const text = (request.query.keyWord ?? request.query.keyword ?? '').trim()
      if (!text) return ok<SearchEntry[]>([], '查询成功')

      const { cities } = await places(app.db)
      const cityHits = cities
        .filter((c) => nameMatches(c.name, text))
        .sort((a, b) => Number(b.name === text) - Number(a.name === text) || b.popular - a.popular)
      const cityNames = cityHits.map((c) => c.name)

      let byPinyin: number[] = []
      if (/^[a-z]+$/i.test(text)) {
        const all = await app.db.selectFrom('scenic_spot').select(['id', 'scenic_spot_name']).execute()
        byPinyin = all.filter((a) => nameMatches(a.scenic_spot_name, text)).map((a) => a.id)
      }
      const areas = await app.db
        .selectFrom('scenic_spot')
        .select(['id', 'scenic_spot_name', 'scenic_address', 'background_image'])
        .where((eb) =>
          eb.or([
            eb(sql<number>`instr(scenic_spot_name, ${text})`, '>', 0),
            ...(cityNames.length ? [eb('scenic_address', 'in', cityNames)] : []),
            ...(byPinyin.length ? [eb('id', 'in', byPinyin)] : []),
          ]),
        )
        .orderBy(sql`scenic_spot_name = ${text}`, 'desc')
        .orderBy('number_of_views', 'desc')
        .orderBy('id')
        .limit(maxAreas)
        .execute()

      const entries: SearchEntry[] = [
        ...cityHits
          .slice(0, maxCities)
          .map((c) => ({ id: c.id, name: c.name, type: 1, city: c.name, icon: '' })),
        ...areas.map((a) => ({
          id: a.id,
          name: a.scenic_spot_name,
          type: 0,
          city: a.scenic_address,
          icon: a.background_image,
        })),
      ]
      return ok(entries.reverse(), '查询成功')
    },
  )
}
