/*
 * Checks what a coupon card shows in each state and how its countdown is tied to a clock. Tables
 * run the expiry line and the button over status codes, while the card tests build coupons through
 * readMemberCoupon before handing them to toCards. The current time is passed in as a plain
 * number, so the deadlines can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { readMemberCoupon } from '@/domain/coupon'
import { couponButton, expiryLine, timeLeft, toCards } from './coupon-rules'

describe('the expiry line, in the table’s order', () => {
  // NaN fails all three "less than" tests and so lands on the date, just as 3 days does. Status 7
  // is neither 0 nor 1 and takes the last return.
  it.each([
    [0, 0, { countdown: true, text: '仅剩', tone: 'plain' }],
    [0, 1, { countdown: false, text: '明日到期', tone: 'warning' }],
    [0, 2, { countdown: false, text: '2天后到期', tone: 'warning' }],
    [0, 3, { countdown: false, text: '2026-05-01', tone: 'plain' }],
    [0, NaN, { countdown: false, text: '2026-05-01', tone: 'plain' }],
    [1, 0, { countdown: false, text: '已使用', tone: 'grey' }],
    [1, 5, { countdown: false, text: '已使用', tone: 'grey' }],
    [7, 0, { countdown: false, text: '已过期', tone: 'warning' }],
  ])('status %i, %i days: %o', (status, expiredDays, line) => {
    expect(expiryLine({ status, expiredDays, expired: '2026-05-01 23:59:59' })).toEqual(line)
  })

  it('shows no date when none came', () => {
    expect(expiryLine({ status: 0, expiredDays: 9, expired: '' }).text).toBe('')
  })
})

describe('the card’s button', () => {
  it.each([
    [0, '可使用', 'success', false],
    [1, '已使用', 'default', true],
    [2, '已过期', 'danger', true],
    [7, '已过期', 'danger', true],
  ])('status %i: %s', (status, text, type, disabled) => {
    expect(couponButton(status)).toEqual({ text, type, disabled })
  })
})

describe('cards', () => {
  const coupon = (fields: Record<string, unknown>) => readMemberCoupon({ status: 0, expiredDays: 0, ...fields })

  it('fixes each countdown’s deadline at the time the list arrived', () => {
    const [card] = toCards([coupon({ expiredTs: 5_400_000 })], 1_000_000)
    expect(card.deadline).toBe(6_400_000)
    // 6,400,000 - 2,000,000 leaves 4,400,000; at 9,000,000 the difference is negative and is held
    // at 0.
    expect(timeLeft(card, 2_000_000)).toBe(4_400_000)
    expect(timeLeft(card, 9_000_000)).toBe(0)
  })

  it.each([
    ['0', 0],
    ['negative', -5],
    ['missing', undefined],
  ])('a last-day coupon with %s time left is expired at once', (_what, expiredTs) => {
    // toCards asks !(expiredTs > 0), which is also true for undefined and NaN; a test of <= 0
    // would let those through.
    expect(toCards([coupon({ expiredTs })], 0)[0].status).toBe(2)
  })

  it('leaves coupons with days left, used ones and expired ones as they came', () => {
    // Both have no time left, but neither shows a countdown, so the status is not touched.
    const cards = toCards([coupon({ expiredDays: 3, expiredTs: 0 }), coupon({ status: 1, expiredTs: 0 })], 0)
    expect(cards.map((c) => c.status)).toEqual([0, 1])
  })
})
