import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'
import { cityAreasByName, readStrategyData, strategyCity } from './40_strategy.ts'

export interface TripSeed {
  slug: string
  title: string
  img: string
  /** Day count; must match one of the day types. */
  days: number
  types: string[]
  /** Codes of the questionnaire answers the route suits. */
  tags: string[]
  /** Per day, the scenic-area names of the stops in visiting order. */
  stops: string[][]
}

export interface TripsSeed {
  types: string[]
  dayTypes: { name: string; dayCount: number }[]
  trips: TripSeed[]
}

/** Route types, day counts and the ready-made routes with their stops. */
export async function seed(db: Kysely<Database>): Promise<void> {
  const data = readStrategyData<TripsSeed>('trips.json')

  const typeIds = new Map<string, number>()
  for (const [i, name] of data.types.entries()) {
    const row = await db
      .insertInto('trip_type')
      .values({ name, sort: i + 1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    typeIds.set(name, row.id)
  }
  const dayTypeIds = new Map<number, number>()
  for (const [i, d] of data.dayTypes.entries()) {
    const row = await db
      .insertInto('trip_day_type')
      .values({ name: d.name, day_count: d.dayCount, sort: i + 1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    dayTypeIds.set(d.dayCount, row.id)
  }

  const tagIds = new Map(
    (await db.selectFrom('strategy_tag').select(['id', 'code']).execute()).map((t) => [t.code, t.id]),
  )
  const areaByName = await cityAreasByName(db)

  for (const [i, trip] of data.trips.entries()) {
    const dayTypeId = dayTypeIds.get(trip.days)
    if (dayTypeId === undefined) throw new Error(`route ${trip.slug}: no day type for ${trip.days} days`)
    const row = await db
      .insertInto('trip')
      .values({ city: strategyCity, title: trip.title, img: trip.img, day_type_id: dayTypeId, sort: i + 1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    const lookUp = <T>(map: Map<string, T>, key: string, what: string): T => {
      const value = map.get(key)
      if (value === undefined) throw new Error(`route ${trip.slug}: unknown ${what} ${key}`)
      return value
    }
    await db
      .insertInto('trip_type_link')
      .values(trip.types.map((t) => ({ trip_id: row.id, type_id: lookUp(typeIds, t, 'type') })))
      .execute()
    if (trip.tags.length) {
      await db
        .insertInto('trip_tag_link')
        .values(trip.tags.map((t) => ({ trip_id: row.id, tag_id: lookUp(tagIds, t, 'tag') })))
        .execute()
    }
    // a stop whose area this database lacks is left out rather than shown without a place
    const stops = trip.stops.flatMap((names, d) =>
      names.flatMap((name, seq) => {
        const area = areaByName.get(name)
        return area
          ? [
              {
                trip_id: row.id,
                day: d + 1,
                seq: seq + 1,
                spot_name: name,
                scenic_id: area.id,
              },
            ]
          : []
      }),
    )
    if (stops.length) await db.insertInto('trip_stop').values(stops).execute()
  }
}
