import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  paragraphsToHtml,
  readStrategyData,
  type EntrySeed,
  type QuestionSeed,
  type SectionSeed,
} from './40_strategy.ts'
import type { TripsSeed } from './41_trips.ts'

// The data is written by hand; these checks catch a typo before it becomes a missing card or picture.
const sections = readStrategyData<SectionSeed[]>('sections.json')
const entries = sections.map((s) => ({ section: s, entries: readStrategyData<EntrySeed[]>(s.file) }))
const trips = readStrategyData<TripsSeed>('trips.json')
const codes = new Set(
  readStrategyData<QuestionSeed[]>('questions.json').flatMap((q) => q.tags.map((t) => t.code)),
)
const pictures = new Set(
  readStrategyData<{ path: string; subject: string }[]>('pictures.json').map((p) => p.path),
)
const areas = JSON.parse(
  fs.readFileSync(fileURLToPath(new URL('../data/scenic-areas.json', import.meta.url)), 'utf8'),
) as { slug: string; scenicSpotName: string; city: string }[]
const nanjing = areas.filter((a) => a.city === '南京')

describe('city-walk seed data', () => {
  it.each([
    ['怎么玩', 6],
    ['住哪里', 4],
    ['吃什么', 4],
    ['购物', 4],
    ['游玩须知', 3],
  ])('has enough entries for %s, each with 3 to 8 chapters of writing', (name, least) => {
    const section = entries.find((s) => s.section.name === name)!
    expect(section.entries.length).toBeGreaterThanOrEqual(least)
    for (const entry of section.entries) {
      expect(entry.chapters.length, entry.slug).toBeGreaterThanOrEqual(3)
      expect(entry.chapters.length, entry.slug).toBeLessThanOrEqual(8)
      for (const c of entry.chapters) expect(c.paragraphs.join('').length, c.title).toBeGreaterThan(60)
    }
  })

  it('tags entries and routes only with answers the questionnaire has', () => {
    const used = [
      ...entries.flatMap((s) => s.entries.flatMap((e) => e.tags)),
      ...trips.trips.flatMap((t) => t.tags),
    ]
    expect(used.filter((code) => !codes.has(code))).toEqual([])
  })

  it('points chapters and stops at scenic areas of 南京 that are seeded', () => {
    const names = new Set(nanjing.map((a) => a.scenicSpotName))
    const named = [
      ...entries.flatMap((s) => s.entries.flatMap((e) => e.chapters.flatMap((c) => c.scenicSpotName ?? []))),
      ...trips.trips.flatMap((t) => t.stops.flat()),
    ]
    expect(named.filter((n) => !names.has(n))).toEqual([])
  })

  it('lists every own picture for the picture generator and uses only covers of seeded areas', () => {
    const used = [
      '/media/strategy/nanjing-header.jpg',
      ...entries.flatMap((s) =>
        s.entries.flatMap((e) => [e.image, ...e.chapters.flatMap((c) => c.images ?? [])]),
      ),
      ...trips.trips.map((t) => t.img),
    ]
    const covers = new Set(nanjing.map((a) => `/media/covers/${a.slug}.jpg`))
    expect(used.filter((p) => !pictures.has(p) && !covers.has(p))).toEqual([])
    expect([...pictures].filter((p) => !used.includes(p))).toEqual([])
  })

  it('has routes of one to three days with stops on each day', () => {
    expect(trips.trips.length).toBeGreaterThanOrEqual(6)
    for (const t of trips.trips) {
      expect(t.stops).toHaveLength(t.days)
      expect(t.stops.every((day) => day.length > 0)).toBe(true)
      expect(t.types.every((type) => trips.types.includes(type))).toBe(true)
    }
    expect(new Set(trips.trips.map((t) => t.days))).toEqual(new Set([1, 2, 3]))
  })

  it('writes paragraphs as escaped HTML', () => {
    expect(paragraphsToHtml(['a<b>&"c"', '二'])).toBe('<p>a&lt;b&gt;&amp;&quot;c&quot;</p><p>二</p>')
  })
})
