// Draws every picture of the app and of the demo data.
//   npx tsx scripts/pictures/generate.ts [--force] [--only=ui,covers,...] [--dry-run]
// Existing files are kept unless --force; each picture is seeded by its own name, so a rebuild
// draws the same pictures.
import { existsSync, statSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { dataJobs, uiJobs, type CatalogJob, type Group } from './catalog.ts'
import { renderAll } from './render.ts'

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const args = process.argv.slice(2)
const force = args.includes('--force')
const dryRun = args.includes('--dry-run')
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
  .filter(Boolean) as Group[] | undefined

const data = dataJobs(root)
const all: CatalogJob[] = [...uiJobs(root), ...data.jobs]
const wanted = all.filter((j) => !only || only.includes(j.group))
const todo = wanted.filter((j) => force || !existsSync(j.out))

console.log(`${wanted.length} pictures, ${todo.length} to draw${force ? ' (forced)' : ''}`)
if (dryRun) {
  for (const j of todo) console.log(`  ${j.group.padEnd(9)} ${relative(root, j.out)} ${j.width}x${j.height}`)
} else {
  const started = Date.now()
  let done = 0
  await renderAll(todo, () => {
    done++
    if (done % 50 === 0 || done === todo.length) console.log(`  ${done}/${todo.length}`)
  })
  const bytes = todo.reduce((t, j) => t + (existsSync(j.out) ? statSync(j.out).size : 0), 0)
  console.log(
    `drew ${todo.length} pictures, ${(bytes / 1048576).toFixed(1)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
}
if (data.missing.length) console.log(`data not written yet (run again later): ${data.missing.join(', ')}`)
if (data.skipped.length) console.log(`named in the data but not drawn here: ${data.skipped.join(', ')}`)
