import { timeFormat } from '@/kit/format'
import { isEmpty } from './empty'
import { asRecord, asText } from './read'

/** A message the service sent a member, as the notice list shows it. */
export interface Notice {
  /** "yyyy-mm-dd hh:MM"; "" when the service sent no time */
  time: string
  title: string
  /** "" when the notice has no picture */
  img: string
  contents: string
  /** the route object to follow from the card's foot, unchanged; empty when it leads nowhere */
  router: unknown
}

export function readNotice(value: unknown): Notice {
  const row = asRecord(value)
  return {
    time: isEmpty(row.timestamp) ? '' : timeFormat(row.timestamp as number | string, 'yyyy-mm-dd hh:MM'),
    title: asText(row.title),
    img: asText(row.img).trim(),
    contents: asText(row.contents),
    router: row.router,
  }
}
