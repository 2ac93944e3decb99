import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('ranking_category')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('ranking_placard')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('ranking_category.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createIndex('ranking_placard_category')
    .on('ranking_placard')
    .column('category_id')
    .execute()

  await db.schema
    .createTable('ranking_placard_area')
    .addColumn('placard_id', 'integer', (c) =>
      c.notNull().references('ranking_placard.id').onDelete('cascade'),
    )
    .addColumn('scenic_id', 'integer', (c) => c.notNull().references('scenic_spot.id').onDelete('cascade'))
    .addColumn('rank', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('ranking_placard_area_pk', ['placard_id', 'scenic_id'])
    .execute()
}
