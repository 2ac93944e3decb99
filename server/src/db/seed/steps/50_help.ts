import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'

interface QuestionSeed {
  type: number
  content: string
  answer: string
}

const dataFile = fileURLToPath(new URL('../data/help/questions.json', import.meta.url))

/** The help centre's questions; their order in the file is their order inside a category. */
export async function seed(db: Kysely<Database>): Promise<void> {
  const questions = JSON.parse(fs.readFileSync(dataFile, 'utf8')) as QuestionSeed[]
  const nextSort = new Map<number, number>()
  const rows = questions.map((q) => {
    const sort = (nextSort.get(q.type) ?? 0) + 1
    nextSort.set(q.type, sort)
    return { type: q.type, content: q.content, answer: q.answer, sort }
  })
  if (rows.length) await db.insertInto('help_question').values(rows).execute()
}
