/**
 * Spoken explanations of the seed data. Every scenic area's introduction (`intro` in
 * server/src/db/seed/data/scenic-areas.json) becomes server/media/audio/area-<slug>.mp3 and every
 * point of interest's explanation (server/src/db/seed/data/places/<slug>.json) becomes
 * place-<slug>-<n>.mp3. To rebuild, install Debian's espeak-ng and ffmpeg
 * (`apt-get install espeak-ng ffmpeg`) and run `npx tsx scripts/audio/generate.ts` from the
 * repository root; files that already exist are kept unless `--force` is given (`--only <slug>`
 * limits the run to one area). The text is first turned into numbered pinyin with pinyin-pro, which
 * picks the reading of polyphonic characters from the words around them, and then spoken by
 * espeak-ng's Mandarin voice that reads pinyin (`cmn-latn-pinyin`): the plain `cmn` voice of
 * espeak-ng 1.51 reads many characters as English letters and digits. The result is encoded mono at
 * 16 kHz and 24 kbit/s, which keeps the committed audio small. The service only serves the files;
 * `npm start` never runs this script.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'

const run = promisify(execFile)
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const dataDir = path.join(root, 'server/src/db/seed/data')
const audioDir = path.join(root, 'server/media/audio')

const voice = 'cmn-latn-pinyin'
const wordsPerMinute = 190
const sampleRate = 16000
const bitrate = '24k'

interface Job {
  file: string
  text: string
}

/** Sentence pauses stay as ASCII punctuation, which espeak-ng turns into breaks. */
const pauses: Record<string, string> = {
  '，': ',',
  '、': ',',
  '；': ',',
  '：': ',',
  '。': '.',
  '！': '.',
  '？': '.',
  '\n': '.',
}

/** Numbered pinyin of a Chinese text, with neutral tones as 5 (espeak-ng's notation). */
export function toPinyin(text: string): string {
  const syllables = pinyin(text, { toneType: 'num', type: 'array', nonZh: 'consecutive', v: true })
  const out: string[] = []
  for (const s of syllables) {
    if (/^[a-zü]+[0-5]$/i.test(s)) out.push(s.replace(/0$/, '5'))
    else {
      const marks = [...s].map((ch) => pauses[ch]).filter(Boolean)
      if (marks.length) out.push(marks.includes('.') ? '.' : ',')
    }
  }
  return out
    .join(' ')
    .replace(/ ([,.])/g, '$1')
    .replace(/([,.])+/g, '$1')
}

function jobs(only?: string): Job[] {
  const areas = JSON.parse(fs.readFileSync(path.join(dataDir, 'scenic-areas.json'), 'utf8')) as {
    slug: string
    scenicSpotName: string
    intro: string
  }[]
  const list: Job[] = []
  for (const area of areas) {
    if (only && area.slug !== only) continue
    list.push({ file: `area-${area.slug}.mp3`, text: `${area.scenicSpotName}。${area.intro}` })
    const placesFile = path.join(dataDir, 'places', `${area.slug}.json`)
    if (!fs.existsSync(placesFile)) continue
    const { points } = JSON.parse(fs.readFileSync(placesFile, 'utf8')) as {
      points: { placeName: string; audio: string; explanation: string }[]
    }
    for (const p of points) {
      list.push({ file: path.basename(p.audio), text: `${p.placeName}。${p.explanation}` })
    }
  }
  return list
}

async function synthesise(job: Job, tmp: string): Promise<void> {
  const wav = path.join(tmp, 'speech.wav')
  await run('espeak-ng', ['-v', voice, '-s', String(wordsPerMinute), '-w', wav, toPinyin(job.text)])
  const target = path.join(audioDir, job.file)
  await run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-ac',
    '1',
    '-ar',
    String(sampleRate),
    '-b:a',
    bitrate,
    '-map_metadata',
    '-1',
    target,
  ])
}

async function main() {
  const args = process.argv.slice(2)
  const force = args.includes('--force')
  const onlyAt = args.indexOf('--only')
  const only = onlyAt >= 0 ? args[onlyAt + 1] : undefined
  fs.mkdirSync(audioDir, { recursive: true })
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'voyanto-audio-'))
  let made = 0
  let kept = 0
  try {
    for (const job of jobs(only)) {
      if (!force && fs.existsSync(path.join(audioDir, job.file))) {
        kept++
        continue
      }
      await synthesise(job, tmp)
      made++
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true })
  }
  const bytes = fs
    .readdirSync(audioDir)
    .filter((f) => f.endsWith('.mp3'))
    .reduce((sum, f) => sum + fs.statSync(path.join(audioDir, f)).size, 0)
  console.log(`audio: ${made} written, ${kept} kept; folder holds ${(bytes / 1024 / 1024).toFixed(1)} MB`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
