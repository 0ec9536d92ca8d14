import { memberCoupons } from './cart'

// The member's coupon list: the coupons checkout offers, plus one of each
// state the coupon screen draws (expiring today, tomorrow, in two days, used,
// expired). Expiry is worked out from the time of the call.

const DAY_MS = 86_400_000

export interface CouponRecord {
  id: number
  money: number
  name: string
  /** 0 usable, 1 used, 2 expired */
  status: number
  expiredDays: number
  /** ms left until it expires */
  expiredTs: number
  /** "yyyy-mm-dd" */
  expired: string
  rangeText: string
}

const dateText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Last millisecond of the day `days` after today. */
function endOfDay(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days + 1, 0, 0, 0, -1)
}

interface Seed {
  id: number
  money: number
  name: string
  /** expires at the end of the day this many days from today; negative: gone */
  days: number
  used?: boolean
  rangeText: string
}

export function memberCouponList(member: number, now = new Date()): CouponRecord[] {
  const base = member * 100
  const seeds: Seed[] = [
    ...memberCoupons(member).map((c) => ({ id: c.id, money: c.money, name: c.name, days: 30, rangeText: `单店订单满${c.min}元可用` })),
    { id: base + 11, money: 3, name: '今日特惠券', days: 0, rangeText: '全场通用' },
    { id: base + 12, money: 8, name: '感冒用药专享券', days: 1, rangeText: '限感冒用药类商品' },
    { id: base + 13, money: 15, name: '慢病用药券', days: 2, rangeText: '限心脑血管类商品,单店订单满150元可用' },
    { id: base + 14, money: 20, name: '新店开业券', days: 10, used: true, rangeText: '全场通用' },
    { id: base + 15, money: 6, name: '春季换季券', days: -5, rangeText: '全场通用' },
  ]
  return seeds.map((s) => {
    const end = endOfDay(now, s.days)
    const left = end.getTime() - now.getTime()
    return {
      id: s.id,
      money: s.money,
      name: s.name,
      status: s.used ? 1 : left > 0 ? 0 : 2,
      expiredDays: Math.max(0, Math.floor(left / DAY_MS)),
      expiredTs: Math.max(0, left),
      expired: dateText(end),
      rangeText: s.rangeText,
    }
  })
}
