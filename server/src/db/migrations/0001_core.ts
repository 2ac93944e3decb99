import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('scenic_spot')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('scenic_spot_name', 'text', (c) => c.notNull())
    .addColumn('scenic_address', 'text', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('background_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recommended_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('explanation_points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('number_of_views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('activation_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('scenic_image_text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('scenic_video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recommend_sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('scenic_spot_city').on('scenic_spot').column('scenic_address').execute()

  await db.schema
    .createTable('user')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('user_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sex', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('date_of_birth', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('auth_token')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute()

  for (const table of ['history_record', 'scenic_collect']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
      .addColumn('scenic_id', 'integer', (c) => c.notNull().references('scenic_spot.id').onDelete('cascade'))
      .addColumn(table === 'history_record' ? 'viewed_at' : 'created_at', 'text', (c) => c.notNull())
      .addUniqueConstraint(`${table}_user_scenic`, ['user_id', 'scenic_id'])
      .execute()
  }
}
