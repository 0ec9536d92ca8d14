// The FAQ articles the sales office reads.
import { asId, asRecord, asText, type Id, type Rec } from './read'

export interface FaqEntry {
  /** undefined when the service sent none: such a row opens nothing */
  id: Id | undefined
  title: string
}

export function readFaqEntry(row: Rec): FaqEntry {
  return { id: asId(row.id), title: asText(row.title) }
}

export interface FaqArticle {
  title: string
  /** the article's HTML, for the sanitising rich-text view only */
  contents: string
}

export function readFaqArticle(data: unknown): FaqArticle {
  const row = asRecord(data)
  return { title: asText(row.title), contents: asText(row.contents) }
}
