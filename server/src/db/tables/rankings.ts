import type { Id } from '../database.ts'

/** A ranking category of the must-visit lists ("亲子游", "夜游", ...). */
export interface RankingCategoryTable {
  id: Id
  name: string
  /** Lower shows first. */
  sort: number
}

/** One ranked list of a category: a title, a picture and a short text. */
export interface RankingPlacardTable {
  id: Id
  category_id: number
  name: string
  img: string
  description: string
  /** Position inside its category, from 1. */
  sort: number
}

/** The areas of a ranked list with their rank (1 = top). */
export interface RankingPlacardAreaTable {
  placard_id: number
  scenic_id: number
  rank: number
}

declare module '../database.ts' {
  interface Database {
    ranking_category: RankingCategoryTable
    ranking_placard: RankingPlacardTable
    ranking_placard_area: RankingPlacardAreaTable
  }
}
