import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import type { Database } from '../../database.ts'

/** The one city the plans are written for. */
export const strategyCity = '南京'

export interface QuestionSeed {
  name: string
  tags: { code: string; name: string; dayCount?: number }[]
}

export interface SectionSeed {
  id: number
  name: string
  /** The data file holding the section's entries. */
  file: string
}

export interface ChapterSeed {
  title: string
  /** Plain-text paragraphs; the seed turns them into HTML. */
  paragraphs: string[]
  images?: string[]
  /** Name of the scenic area the chapter is about (as seeded into scenic_spot). */
  scenicSpotName?: string
}

export interface EntrySeed {
  slug: string
  title: string
  subTitle: string
  image: string
  /** Codes of the questionnaire answers the entry suits. */
  tags: string[]
  chapters: ChapterSeed[]
}

const dataDir = fileURLToPath(new URL('../data/strategy/', import.meta.url))
export const readStrategyData = <T>(file: string): T =>
  JSON.parse(fs.readFileSync(dataDir + file, 'utf8')) as T

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export const paragraphsToHtml = (paragraphs: string[]) =>
  paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')

/** The city's scenic areas by name, so chapters and stops can point at them. */
export async function cityAreasByName(db: Kysely<Database>) {
  const rows = await db
    .selectFrom('scenic_spot')
    .select(['id', 'scenic_spot_name'])
    .where('scenic_address', '=', strategyCity)
    .execute()
  return new Map(rows.map((r) => [r.scenic_spot_name, r]))
}

/** The questionnaire, the plan sections and their entries with chapters. */
export async function seed(db: Kysely<Database>): Promise<void> {
  const sections = readStrategyData<SectionSeed[]>('sections.json')
  await db
    .insertInto('strategy_section')
    .values(sections.map((s, i) => ({ id: s.id, name: s.name, sort: i + 1 })))
    .execute()

  const tagIds = new Map<string, number>()
  for (const [i, question] of readStrategyData<QuestionSeed[]>('questions.json').entries()) {
    const type = await db
      .insertInto('strategy_tag_type')
      .values({ name: question.name, sort: i + 1 })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const [j, tag] of question.tags.entries()) {
      const row = await db
        .insertInto('strategy_tag')
        .values({
          type_id: type.id,
          code: tag.code,
          name: tag.name,
          sort: j + 1,
          day_count: tag.dayCount ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      tagIds.set(tag.code, row.id)
    }
  }

  const areas = await cityAreasByName(db)
  for (const section of sections) {
    for (const [i, entry] of readStrategyData<EntrySeed[]>(section.file).entries()) {
      const row = await db
        .insertInto('strategy')
        .values({
          section_id: section.id,
          city: strategyCity,
          title: entry.title,
          sub_title: entry.subTitle,
          image: entry.image,
          sort: i + 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const links = entry.tags.map((code) => {
        const tagId = tagIds.get(code)
        if (tagId === undefined) throw new Error(`entry ${entry.slug}: unknown tag ${code}`)
        return { strategy_id: row.id, tag_id: tagId }
      })
      if (links.length) await db.insertInto('strategy_tag_link').values(links).execute()
      await db
        .insertInto('strategy_info')
        .values(
          entry.chapters.map((c, k) => ({
            strategy_id: row.id,
            sort: k + 1,
            title: c.title,
            content: paragraphsToHtml(c.paragraphs),
            images: (c.images ?? []).join(','),
            // an area missing from this database leaves the chapter without its card
            scenic_id: (c.scenicSpotName && areas.get(c.scenicSpotName)?.id) || null,
          })),
        )
        .execute()
    }
  }
}
