import type { Id } from '../database.ts'

/** A help-centre question with its HTML answer. */
export interface HelpQuestionTable {
  id: Id
  /** Category id: 0 热门问题, 1 账户问题, 3 其他问题. */
  type: number
  /** The question as plain text; the app highlights search keywords in it. */
  content: string
  /** Trusted HTML written by the service's editors; pictures as /media/ paths. */
  answer: string
  /** Position inside its category; the help centre shows the first few. */
  sort: number
}

declare module '../database.ts' {
  interface Database {
    help_question: HelpQuestionTable
  }
}
