// What the hosting app hands a page in its URL. Anything malformed becomes a friendly message
// rather than a blank or broken page: the text may arrive encoded once, twice or already decoded.

import type { Query } from './route.ts'

export interface Position {
  longitude: number
  latitude: number
}

export interface GuideParams {
  platform: string
  id: number
  token: string
  userlocation: Position | null
  /** Opened from the city preview, whose app page takes no track: points play in the page. */
  playsHere: boolean
}

/** Marks a guide map entered from the city preview (`from` in its params). */
export const FROM_PREVIEW = 'preview'

export interface PreviewParams {
  platform: string
  id: number | null
  token: string
  city: string
  /** The city's position, from "lng,lat". */
  location: Position | null
  userlocation: Position | null
}

export interface DocumentQuery {
  platform: string
  id: number
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string }

export const BAD_LINK = '链接参数有误，请返回后重新打开'

/** The object in a `params` field, or null when the text holds no JSON object. */
export function decodeParams(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  let current = text
  for (let i = 0; i < 4; i++) {
    try {
      const value: unknown = JSON.parse(current)
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null
    } catch {
      let next = current
      try {
        next = decodeURIComponent(current)
      } catch {
        return null
      }
      if (next === current) return null
      current = next
    }
  }
  return null
}

/** A positive whole id, given as a number or a numeric text. */
export function readId(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function position(longitude: unknown, latitude: unknown): Position | null {
  const lng = coordinate(longitude, 180)
  const lat = coordinate(latitude, 90)
  // 0,0 is what a failed fix looks like on some phones, never a traveller's real position here.
  if (lng === null || lat === null || (lng === 0 && lat === 0)) return null
  return { longitude: lng, latitude: lat }
}

/** {longitude, latitude} as numbers or numeric texts. */
export function readPosition(value: unknown): Position | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  return position(v.longitude, v.latitude)
}

/** "118.796624,32.059344": longitude first. */
export function readLocationText(value: unknown): Position | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  return parts.length === 2 ? position(parts[0], parts[1]) : null
}

export function readGuideParams(query: Query): Parsed<GuideParams> {
  const params = decodeParams(query.params)
  const id = params && readId(params.id)
  if (!params || !id) return { ok: false, message: BAD_LINK }
  return {
    ok: true,
    value: {
      platform: text(params.platform),
      id,
      token: text(params.token),
      userlocation: readPosition(params.userlocation),
      playsHere: params.from === FROM_PREVIEW,
    },
  }
}

export function readPreviewParams(query: Query): Parsed<PreviewParams> {
  const params = decodeParams(query.params)
  if (!params) return { ok: false, message: BAD_LINK }
  const city = text(params.city).trim()
  if (!city) return { ok: false, message: '未选择城市，请返回选择城市后再试' }
  return {
    ok: true,
    value: {
      platform: text(params.platform),
      id: readId(params.id),
      token: text(params.token),
      city,
      location: readLocationText(params.location),
      userlocation: readPosition(params.userlocation),
    },
  }
}

export function readDocumentQuery(query: Query): Parsed<DocumentQuery> {
  const id = readId(query.id)
  if (!id) return { ok: false, message: BAD_LINK }
  return { ok: true, value: { platform: query.platform ?? '', id } }
}
