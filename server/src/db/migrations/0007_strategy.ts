import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('strategy_section')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('strategy_tag_type')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('strategy_tag')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('type_id', 'integer', (c) =>
      c.notNull().references('strategy_tag_type.id').onDelete('cascade'),
    )
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('day_count', 'integer')
    .execute()

  await db.schema
    .createTable('strategy')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('section_id', 'integer', (c) => c.notNull().references('strategy_section.id'))
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sub_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createIndex('strategy_city_section')
    .on('strategy')
    .columns(['city', 'section_id'])
    .execute()

  await db.schema
    .createTable('strategy_tag_link')
    .addColumn('strategy_id', 'integer', (c) => c.notNull().references('strategy.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('strategy_tag.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('strategy_tag_link_pk', ['strategy_id', 'tag_id'])
    .execute()

  await db.schema
    .createTable('strategy_info')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('strategy_id', 'integer', (c) => c.notNull().references('strategy.id').onDelete('cascade'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('scenic_id', 'integer', (c) => c.references('scenic_spot.id').onDelete('set null'))
    .execute()
  await db.schema
    .createIndex('strategy_info_entry')
    .on('strategy_info')
    .columns(['strategy_id', 'sort'])
    .execute()

  await db.schema
    .createTable('strategy_record')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('area_id', 'integer')
    .addColumn('tag_ids', 'text', (c) => c.notNull())
    .addColumn('tag_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('strategy_record_combination', ['user_id', 'address', 'tag_key'])
    .execute()

  await db.schema
    .createTable('trip_type')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('trip_day_type')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('day_count', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('trip')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('day_type_id', 'integer', (c) => c.notNull().references('trip_day_type.id'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  for (const [table, column, target] of [
    ['trip_type_link', 'type_id', 'trip_type'],
    ['trip_tag_link', 'tag_id', 'strategy_tag'],
  ] as const) {
    await db.schema
      .createTable(table)
      .addColumn('trip_id', 'integer', (c) => c.notNull().references('trip.id').onDelete('cascade'))
      .addColumn(column, 'integer', (c) => c.notNull().references(`${target}.id`).onDelete('cascade'))
      .addPrimaryKeyConstraint(`${table}_pk`, ['trip_id', column])
      .execute()
  }

  await db.schema
    .createTable('trip_stop')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('trip_id', 'integer', (c) => c.notNull().references('trip.id').onDelete('cascade'))
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('spot_name', 'text', (c) => c.notNull())
    .addColumn('scenic_id', 'integer', (c) => c.notNull().references('scenic_spot.id').onDelete('cascade'))
    .execute()
  await db.schema.createIndex('trip_stop_order').on('trip_stop').columns(['trip_id', 'day', 'seq']).execute()
}
