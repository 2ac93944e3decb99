import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'

export interface RankingSeed {
  name: string
  lists: {
    name: string
    description: string
    /** Area names in rank order. */
    areas: string[]
    /** The area whose cover pictures the list; the top-ranked area when absent. */
    cover?: string
  }[]
}

const dataFile = fileURLToPath(new URL('../data/rankings/rankings.json', import.meta.url))

export const readRankings = () => JSON.parse(fs.readFileSync(dataFile, 'utf8')) as RankingSeed[]

/**
 * The must-visit rankings. Lists name their areas, which earlier steps have seeded; a name that
 * is not there is left out and the ranks close up, and a list or category left empty is skipped.
 */
export async function seed(db: Kysely<Database>): Promise<void> {
  const areas = await db
    .selectFrom('scenic_spot')
    .select(['id', 'scenic_spot_name', 'background_image'])
    .orderBy('id')
    .execute()
  const byName = new Map<string, (typeof areas)[number]>()
  for (const a of areas) if (!byName.has(a.scenic_spot_name)) byName.set(a.scenic_spot_name, a)

  let categorySort = 0
  for (const category of readRankings()) {
    const lists = category.lists
      .map((list) => ({ ...list, found: [...new Set(list.areas.flatMap((n) => byName.get(n) ?? []))] }))
      .filter((list) => list.found.length > 0)
    if (!lists.length) continue
    const { id: categoryId } = await db
      .insertInto('ranking_category')
      .values({ name: category.name, sort: ++categorySort })
      .returning('id')
      .executeTakeFirstOrThrow()
    let sort = 0
    for (const list of lists) {
      const cover = (list.cover && byName.get(list.cover)) || list.found[0]
      const { id: placardId } = await db
        .insertInto('ranking_placard')
        .values({
          category_id: categoryId,
          name: list.name,
          img: cover.background_image,
          description: list.description,
          sort: ++sort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await db
        .insertInto('ranking_placard_area')
        .values(list.found.map((a, i) => ({ placard_id: placardId, scenic_id: a.id, rank: i + 1 })))
        .execute()
    }
  }
}
