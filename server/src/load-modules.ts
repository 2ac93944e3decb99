import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Imports every module of a folder (recursively, in path order, tests left out), keyed by its
 * path relative to the folder without extension. Features add files; nothing lists them.
 */
export async function loadModules<T>(folder: string): Promise<[string, T][]> {
  const files = (fs.readdirSync(folder, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const out: [string, T][] = []
  for (const file of files) {
    out.push([file.replace(/\.ts$/, ''), (await import(pathToFileURL(path.join(folder, file)).href)) as T])
  }
  return out
}
