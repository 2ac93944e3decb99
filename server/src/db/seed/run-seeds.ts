import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { sql, type Kysely } from 'kysely'
import type { Database } from '../database.ts'
import { loadModules } from '../../load-modules.ts'

/** A seed step fills one feature's demo data; it runs once per database. */
export type SeedStep = (db: Kysely<Database>) => Promise<void>

const stepsFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'steps')

/** Runs, in file-name order, every step of seed/steps that this database has not run yet. */
export async function runSeeds(db: Kysely<Database>): Promise<string[]> {
  await sql`create table if not exists seed_run (name text primary key, ran_at text not null)`.execute(db)
  const done = new Set(
    (await sql<{ name: string }>`select name from seed_run`.execute(db)).rows.map((r) => r.name),
  )
  const ran: string[] = []
  for (const [name, mod] of await loadModules<{ seed: SeedStep }>(stepsFolder)) {
    if (done.has(name)) continue
    await db.transaction().execute(async (trx) => {
      await mod.seed(trx)
      await sql`insert into seed_run (name, ran_at) values (${name}, ${new Date().toISOString()})`.execute(
        trx,
      )
    })
    ran.push(name)
  }
  return ran
}
