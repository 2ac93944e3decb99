import { sql, type Kysely } from 'kysely'
import type { Database } from './db/database.ts'

/**
 * A logged-in user opened an area (its guide map or its record): add or refresh their history row
 * and count the view.
 */
export async function recordView(
  db: Kysely<Database>,
  userId: number | null,
  scenicId: number,
): Promise<void> {
  const area = await db.selectFrom('scenic_spot').select('id').where('id', '=', scenicId).executeTakeFirst()
  if (!area) return
  await db
    .updateTable('scenic_spot')
    .set({ number_of_views: sql`number_of_views + 1` })
    .where('id', '=', scenicId)
    .execute()
  if (userId === null) return
  const now = new Date().toISOString()
  await db
    .insertInto('history_record')
    .values({ user_id: userId, scenic_id: scenicId, viewed_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'scenic_id']).doUpdateSet({ viewed_at: now }))
    .execute()
}
