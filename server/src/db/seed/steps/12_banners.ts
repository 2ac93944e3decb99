import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'

const dataFile = fileURLToPath(new URL('../data/banners.json', import.meta.url))

/** The home carousel's pictures (imgLocation 0) and one picture for another place. */
export async function seed(db: Kysely<Database>): Promise<void> {
  const banners = JSON.parse(fs.readFileSync(dataFile, 'utf8')) as { img: string; imgLocation: number }[]
  await db
    .insertInto('banner')
    .values(banners.map((b, i) => ({ img: b.img, img_location: b.imgLocation, sort: i + 1 })))
    .execute()
}
