import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // One row per SMS code sent; the rows also serve as the send log that the rate limits count.
  await db.schema
    .createTable('sms_code')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('sms_code_mobile').on('sms_code').columns(['mobile', 'sent_at']).execute()
  await db.schema
    .createIndex('sms_code_address')
    .on('sms_code')
    .columns(['client_address', 'sent_at'])
    .execute()

  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('question_type', 'integer')
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  // Why people leave, kept without anything that points back to the person.
  await db.schema
    .createTable('account_deletion')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('reason', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('deleted_at', 'text', (c) => c.notNull())
    .execute()
}
