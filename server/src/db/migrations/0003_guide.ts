import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('place_interest')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('scenic_id', 'integer', (c) => c.notNull().references('scenic_spot.id').onDelete('cascade'))
    .addColumn('place_name', 'text', (c) => c.notNull())
    .addColumn('place_content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('place_audio', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('place_img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('place_video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createIndex('place_interest_scenic')
    .on('place_interest')
    .columns(['scenic_id', 'sort'])
    .execute()

  await db.schema
    .createTable('document')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
}
