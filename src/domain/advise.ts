// A member's feedback as the sales office lists it.
import { asNumber, asText, asTimestamp, type Rec } from './read'

/** A member's feedback as the office lists it. */
export interface ListedAdvise {
  timestamp: number | string
  memberName: string
  /** 0 awaiting, 1 in hand, 2 done; anything else is no state we know (NaN when missing) */
  flag: number
  accountName: string
  title: string
  contents: string
  /** the address of its one picture, or "" */
  imgs: string
  remark: string
}

export function readListedAdvise(row: Rec): ListedAdvise {
  return {
    timestamp: asTimestamp(row.timestamp),
    memberName: asText(row.memberName),
    flag: asNumber(row.flag, NaN),
    accountName: asText(row.accountName),
    title: asText(row.title),
    contents: asText(row.contents),
    imgs: asText(row.imgs),
    remark: asText(row.remark),
  }
}
