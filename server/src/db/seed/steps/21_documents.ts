import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/documents')

/** The ids are fixed: the app opens 50 and 51 by number. */
const documents = [
  { id: 50, title: '用户协议', file: 'user-agreement.html' },
  { id: 51, title: '隐私政策', file: 'privacy-policy.html' },
]

export async function seed(db: Kysely<Database>): Promise<void> {
  const now = new Date().toISOString()
  for (const doc of documents) {
    const content = fs.readFileSync(path.join(folder, doc.file), 'utf8').trim()
    await db
      .insertInto('document')
      .values({ id: doc.id, title: doc.title, content, updated_at: now })
      .onConflict((oc) => oc.column('id').doUpdateSet({ title: doc.title, content, updated_at: now }))
      .execute()
  }
}
