import type { Id } from '../database.ts'

/**
 * Provinces and their cities in one table, in the flat shape the city page reads: a row whose
 * `name` is null is a province; a city row points at its province through `parent_id`.
 */
export interface CityTable {
  id: Id
  /** Short province name ("江苏", "北京"): the city page and the position lookup use it. */
  province: string
  /** Official province name ("江苏省", "北京市"), as a reverse geocoder would name it. */
  province_full: string
  /** City name without a trailing "市"; null on a province row. */
  name: string | null
  parent_id: number | null
  /** Ascii pinyin name ("nanjing"): names the city's picture and sorts the cities. */
  slug: string
  /** Upper-case first letter of the pinyin (A to Z). */
  initial: string
  popular: number
  position: number
  picture: string
  /** Centre of the city; null on a province row. */
  longitude: number | null
  latitude: number | null
}

export interface BannerTable {
  id: Id
  img: string
  /** 0: the home carousel; other values belong to other places. */
  img_location: number
  sort: number
}

/** A user's chosen search entries; choosing the same entry again refreshes its time. */
export interface SearchHistoryTable {
  id: Id
  user_id: number
  name: string
  /** 1: a city; 0: a scenic area. */
  type: number
  created_at: string
}

declare module '../database.ts' {
  interface Database {
    city: CityTable
    banner: BannerTable
    search_history: SearchHistoryTable
  }
}
