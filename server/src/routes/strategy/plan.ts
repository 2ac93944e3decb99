/**
 * Composing a city-walk plan from the questionnaire's answers: per section the entries whose
 * tags match the answers best, the section list, the header picture and the route that fits
 * the chosen day count. A logged-in caller's new combinations are kept as plan records.
 */
import type { FastifyInstance } from 'fastify'
import type { Kysely } from 'kysely'
import type { Database } from '../../db/database.ts'
import { fail, ok } from '../../reply.ts'

interface PlanQuery {
  address: string
  areaId?: string
  tags?: string
}

export interface StrategyItem {
  id: number
  title: string
  subTitle: string
  image: string
  areaId: number | null
  typeId: number
}

export interface Plan {
  strategy: Record<number, StrategyItem[]>
  strategyTypeList: { id: number; name: string }[]
  tripId?: number
  areaImage: string
}

const headerPictures: Record<string, string> = { 南京: '/media/strategy/nanjing-header.jpg' }

/** "南京市" and " 南京 " name the same city as "南京". */
export const cityName = (text: string) => text.trim().replace(/市$/, '')

/** "5,2,,9" as the ids in the order sent, each once. */
export const parseTagIds = (text: string) => [...new Set(text.split(',').filter(Boolean).map(Number))]

/** The id the app sends as `areaId`: the picked city's id, or whatever an unset key read as. */
const parseAreaId = (text: string | undefined) => (text && /^\d{1,10}$/.test(text) ? Number(text) : null)

/**
 * How many entries a section shows: 怎么玩 (1) grows with the days the user has (two days when
 * the day count was not answered), 游玩须知 (5) always shows all of its notes.
 */
function sectionLimit(sectionId: number, days: number | null): number {
  if (sectionId === 1) return 4 + 2 * (days ?? 2)
  if (sectionId === 5) return Number.POSITIVE_INFINITY
  return 4
}

/** Best match first: more shared tags, then the fixed order of the data, then the id. */
function byScore<T extends { id: number; sort: number }>(score: (row: T) => number) {
  return (a: T, b: T) => score(b) - score(a) || a.sort - b.sort || a.id - b.id
}

/** The tag ids of each owner (entry or route). */
function tagsByOwner(rows: { owner: number; tag_id: number }[]): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>()
  for (const r of rows) out.set(r.owner, (out.get(r.owner) ?? new Set()).add(r.tag_id))
  return out
}

/** The plan for a city and a set of chosen tag ids; null when there are no plans for the city. */
export async function composePlan(
  db: Kysely<Database>,
  city: string,
  tagIds: number[],
  areaId: number | null,
): Promise<Plan | null> {
  const entries = await db
    .selectFrom('strategy')
    .select(['id', 'section_id', 'title', 'sub_title', 'image', 'sort'])
    .where('city', '=', city)
    .execute()
  if (!entries.length) return null

  const chosen = new Set(tagIds)
  const dayTags = tagIds.length
    ? await db.selectFrom('strategy_tag').select(['id', 'day_count']).where('id', 'in', tagIds).execute()
    : []
  // the first day answer in the order sent decides, should a caller send two
  const days =
    tagIds
      .map((id) => dayTags.find((t) => t.id === id)?.day_count)
      .find((d) => d !== null && d !== undefined) ?? null

  const entryTags = tagsByOwner(
    await db
      .selectFrom('strategy_tag_link')
      .select(['strategy_id as owner', 'tag_id'])
      .where(
        'strategy_id',
        'in',
        entries.map((e) => e.id),
      )
      .execute(),
  )
  const dayTagIds = new Set(
    (await db.selectFrom('strategy_tag').select('id').where('day_count', 'is not', null).execute()).map(
      (t) => t.id,
    ),
  )
  // An entry meant for other day counts (牛首山 on a one-day trip) ranks after every entry that
  // fits, however many other answers it shares; among equals the shared answers decide.
  const matches = (tags: Set<number> | undefined) => {
    const own = [...(tags ?? [])]
    const shared = own.filter((t) => chosen.has(t)).length
    const otherDaysOnly =
      days !== null &&
      own.some((t) => dayTagIds.has(t)) &&
      !own.some((t) => chosen.has(t) && dayTagIds.has(t))
    return otherDaysOnly ? shared - 1000 : shared
  }
  const sections = await db.selectFrom('strategy_section').select(['id', 'name']).orderBy('sort').execute()

  const strategy: Record<number, StrategyItem[]> = {}
  for (const section of sections) {
    strategy[section.id] = entries
      .filter((e) => e.section_id === section.id)
      .sort(byScore((e) => matches(entryTags.get(e.id))))
      .slice(0, sectionLimit(section.id, days))
      .map((e) => ({
        id: e.id,
        title: e.title,
        subTitle: e.sub_title,
        image: e.image,
        areaId,
        typeId: e.section_id,
      }))
  }

  const plan: Plan = { strategy, strategyTypeList: sections, areaImage: headerPictures[city] ?? '' }
  if (days !== null) {
    const trips = await db
      .selectFrom('trip as t')
      .innerJoin('trip_day_type as d', 'd.id', 't.day_type_id')
      .select(['t.id', 't.sort'])
      .where('t.city', '=', city)
      .where('d.day_count', '=', days)
      .execute()
    const tripTags = tagsByOwner(
      trips.length
        ? await db
            .selectFrom('trip_tag_link')
            .select(['trip_id as owner', 'tag_id'])
            .where(
              'trip_id',
              'in',
              trips.map((t) => t.id),
            )
            .execute()
        : [],
    )
    const best = trips.sort(byScore((t) => matches(tripTags.get(t.id))))[0]
    if (best) plan.tripId = best.id
  }
  return plan
}

/** Keeps the combination for the user unless they already have it (same city, same set of answers). */
async function recordPlan(
  db: Kysely<Database>,
  userId: number,
  city: string,
  tagIds: number[],
  areaId: number | null,
): Promise<void> {
  await db
    .insertInto('strategy_record')
    .values({
      user_id: userId,
      address: city,
      area_id: areaId,
      tag_ids: tagIds.join(','),
      tag_key: [...tagIds].sort((a, b) => a - b).join(','),
      created_at: new Date().toISOString(),
    })
    .onConflict((oc) => oc.columns(['user_id', 'address', 'tag_key']).doNothing())
    .execute()
}

export default async function strategyPlanRoutes(app: FastifyInstance) {
  app.get<{ Querystring: PlanQuery }>(
    '/wx/tStrategy/getList',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['address'],
          properties: {
            address: { type: 'string', minLength: 1, maxLength: 50 },
            // not used for composing: the plan detail sends none, and an unset key may arrive as text
            areaId: { type: 'string', maxLength: 32 },
            tags: { type: 'string', maxLength: 500, pattern: '^[0-9,]*$' },
          },
        },
      },
    },
    async (request) => {
      const city = cityName(request.query.address)
      const tagIds = parseTagIds(request.query.tags ?? '')
      const areaId = parseAreaId(request.query.areaId)
      const plan = await composePlan(app.db, city, tagIds, areaId)
      if (!plan) return fail('暂只提供南京攻略', 404)
      const userId = await app.userId(request)
      if (userId !== null && tagIds.length) {
        await recordPlan(app.db, userId, city, tagIds, areaId)
      }
      return ok(plan, '查询成功')
    },
  )
}
