import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('city')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('province_full', 'text', (c) => c.notNull())
    .addColumn('name', 'text')
    .addColumn('parent_id', 'integer', (c) => c.references('city.id').onDelete('cascade'))
    .addColumn('slug', 'text', (c) => c.notNull())
    .addColumn('initial', 'text', (c) => c.notNull())
    .addColumn('popular', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('longitude', 'real')
    .addColumn('latitude', 'real')
    .execute()
  await db.schema.createIndex('city_name').on('city').column('name').execute()

  await db.schema
    .createTable('banner')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('img', 'text', (c) => c.notNull())
    .addColumn('img_location', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('search_history')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('search_history_user_entry', ['user_id', 'name', 'type'])
    .execute()
}
