import type { PlaceInterest } from '@shared/records'

/**
 * One entry of the details page: a point of interest, or the area's introduction that the
 * opening page builds in the same shape. Any field may be missing on what the service returns.
 */
export type Entry = Partial<PlaceInterest> & { itemId?: number; typeName?: string }

/** Steps through the entries; both ends wrap around to the other. */
export function stepIndex(position: number, count: number, direction: 1 | -1): number {
  if (count <= 0) return 0
  if (direction > 0) return position >= count - 1 ? 0 : position + 1
  return position <= 0 ? count - 1 : position - 1
}

/** Index of the last entry with the given id, or -1. */
export function lastIndexOfId(entries: readonly Entry[], id: number | undefined): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]?.id === id) return i
  return -1
}

/**
 * The details page's tags: a level tag only when the type name has more than one piece; the
 * type tag is the second piece, else the first, else "名胜古迹".
 */
export function detailTags(pieces: readonly string[]): { level?: string; type: string } {
  const type = pieces[1] || pieces[0] || '名胜古迹'
  return pieces.length > 1 ? { level: pieces[0], type } : { type }
}
