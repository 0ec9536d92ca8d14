// The staff's market-question board: the questions, their solutions and the
// two records the forms send.
import { asList, asNumber, asText, asTimestamp, type Rec } from './read'

export interface MarketQuestion {
  /** 0 when the service sent none */
  id: number
  /** 2 solved, anything else open */
  flag: number
  title: string
  questions: string
  /** viewable addresses of its photos */
  attach: string[]
  accountName: string
  timestamp: number | string
  replyCount: number
  /** the text of a solution, shown on the row while `replyCount` is above 0 */
  replyContent: string
}

export interface Solution {
  contents: string
  attach: string[]
  accountName: string
  timestamp: number | string
}

/** The photo addresses of a list; anything but a non-empty text is dropped. */
function photosOf(value: unknown): string[] {
  return asList(value).filter((url): url is string => typeof url === 'string' && url.trim() !== '')
}

export function readMarketQuestion(row: Rec): MarketQuestion {
  return {
    id: asNumber(row.id),
    flag: asNumber(row.flag),
    title: asText(row.title),
    questions: asText(row.questions),
    attach: photosOf(row.attach),
    accountName: asText(row.accountName),
    timestamp: asTimestamp(row.timestamp),
    replyCount: asNumber(row.replyCount),
    replyContent: asText(row.replyContent),
  }
}

export function readSolution(row: Rec): Solution {
  return {
    contents: asText(row.contents),
    attach: photosOf(row.attach),
    accountName: asText(row.accountName),
    timestamp: asTimestamp(row.timestamp),
  }
}

export const isSolved = (question: Pick<MarketQuestion, 'flag'>) => question.flag === 2

/** A new question as `AddSolution` carries it; `attach` holds stored references. */
export interface NewQuestion {
  title: string
  questions: string
  attach: string[]
}

/** A new solution as `AddSolutionReply` carries it: `id` 0 (new), `sid` the question answered. */
export interface NewSolution {
  id: 0
  sid: number
  contents: string
  attach: string[]
}

export const emptyQuestion = (): NewQuestion => ({ title: '', questions: '', attach: [] })
export const emptySolution = (): NewSolution => ({ id: 0, sid: 0, contents: '', attach: [] })
