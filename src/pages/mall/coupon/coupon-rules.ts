// What a coupon card shows: the expiry line and the button, by state.
import { COUPON_EXPIRED, type MemberCoupon } from '@/domain/coupon'
import { timeFormat } from '@/kit'

export interface ExpiryLine {
  /** "仅剩" and a countdown in place of a text */
  countdown: boolean
  text: string
  tone: 'warning' | 'grey' | 'plain'
}

const line = (text: string, tone: ExpiryLine['tone']): ExpiryLine => ({ countdown: false, text, tone })

/** Decided in this order: a countdown on the last day, then the days left, the date, used, expired. */
export function expiryLine(coupon: Pick<MemberCoupon, 'status' | 'expiredDays' | 'expired'>): ExpiryLine {
  if (coupon.status === 0) {
    if (coupon.expiredDays < 1) return { countdown: true, text: '仅剩', tone: 'plain' }
    if (coupon.expiredDays < 2) return line('明日到期', 'warning')
    if (coupon.expiredDays < 3) return line('2天后到期', 'warning')
    // a date the kit cannot read is shown as sent; none shows nothing
    return line(coupon.expired ? timeFormat(coupon.expired, 'yyyy-mm-dd') || coupon.expired : '', 'plain')
  }
  if (coupon.status === 1) return line('已使用', 'grey')
  return line('已过期', 'warning')
}

export interface CouponButton {
  text: string
  type: 'success' | 'default' | 'danger'
  disabled: boolean
}

export function couponButton(status: number): CouponButton {
  if (status === 0) return { text: '可使用', type: 'success', disabled: false }
  if (status === 1) return { text: '已使用', type: 'default', disabled: true }
  return { text: '已过期', type: 'danger', disabled: true }
}

/** A coupon as the screen holds it: with the moment its countdown ends, fixed when the list arrived. */
export interface CouponCard extends MemberCoupon {
  /** ms since the epoch */
  deadline: number
}

/**
 * Fixes each coupon's deadline at `now`. A coupon on its last day with no
 * time left is expired at once: there is nothing to count down.
 */
export function toCards(coupons: readonly MemberCoupon[], now: number): CouponCard[] {
  return coupons.map((c) => {
    const card = { ...c, deadline: now + Math.max(0, c.expiredTs) }
    if (expiryLine(c).countdown && !(c.expiredTs > 0)) card.status = COUPON_EXPIRED
    return card
  })
}

/** ms left on a card's countdown. */
export const timeLeft = (card: CouponCard, now = Date.now()) => Math.max(0, card.deadline - now)
