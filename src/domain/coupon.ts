// A cash coupon of the member, as `GetCoupon` lists them.
import { asId, asNumber, asText, type Rec } from './read'

export interface MemberCoupon {
  id: number | string | undefined
  /** taken off an order, shown as sent */
  money: string
  name: string
  /** 0 usable, 1 used, any other value expired */
  status: number
  /** days left until it expires, read only while usable */
  expiredDays: number
  /** ms left until it expires, at the time of the answer */
  expiredTs: number
  /** the expiry date */
  expired: string
  /** what the coupon applies to */
  rangeText: string
}

export const COUPON_EXPIRED = 2

export function readMemberCoupon(row: Rec): MemberCoupon {
  return {
    id: asId(row.id),
    money: asText(row.money),
    name: asText(row.name),
    // a status that is not a number is no usable coupon
    status: asNumber(row.status, COUPON_EXPIRED),
    // unreadable: no day count to go by, so the card shows the date
    expiredDays: asNumber(row.expiredDays, NaN),
    expiredTs: asNumber(row.expiredTs),
    expired: asText(row.expired),
    rangeText: asText(row.rangeText),
  }
}
