// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import { memberCouponList } from '../demo/coupon'
import type { DemoState } from '../demo/state'
import { routeCaller } from '../testing'
import { register } from './wallet'

/**
 * Replaced before each test, so a withdrawal booked in one never shows in another. The caller gets
 * a getter rather than the value: `state` is still unset when `routeCaller` runs, and the getter
 * reads it afresh on each call.
 */
let state: DemoState
const { call, dataOf } = routeCaller(register, () => state)

beforeEach(() => {
  state = createDemoState()
})

/**
 * Page and limit go as texts because the handler parses them from the query itself.
 */
const history = (member: string, page: number, limit = 15) => dataOf('GetWalletList', { member, page: String(page), limit: String(limit) })

describe('the wallet', () => {
  it('answers the amounts as two-decimal texts; a member without a wallet has 0.00, staff none', async () => {
    expect(await dataOf('GetWalletAmount', { member: '351' })).toEqual({ balance: '120.50', withdrawal: '0.00', wallet: '200.00' })
    expect(await dataOf('GetWalletAmount', { member: '301' })).toEqual({ balance: '0.00', withdrawal: '0.00', wallet: '0.00' })
    // 201 is staff, so the member check refuses the call instead of answering zeros as it does for
    // 301.
    expect(await call('GetWalletAmount', { member: '201' })).toMatchObject({ code: 1 })
    // Reading must not open a wallet: the zeros for 301 are made up for the answer, and the state
    // keeps no entry for it.
    expect(state.wallets.has(301)).toBe(false)
  })

  it('pages the history newest first, each entry with the balance after it', async () => {
    const first = await history('352', 1)
    expect(first).toMatchObject({ totalCount: 15, totalPage: 1 })
    const stamps = first.list.map((e: { timestamp: number }) => e.timestamp)
    // `sort` works in place, so a copy is sorted; sorting `stamps` itself would compare the list
    // with itself and pass in any order.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
    // The two newest entries check the running balance: 50.00 after an entry of 15.00 means 35.00
    // before it, which is the balance the next older entry shows.
    expect(first.list[0]).toEqual({ kind: 0, amount: '15.00', timestamp: stamps[0], balance: '50.00' })
    expect(first.list[1]).toMatchObject({ kind: 1, amount: '10.00', balance: '35.00' })
    // With 15 entries and a limit of 10, page 2 slices 10 to 20 and finds five. Page 3 starts past
    // the end and answers an empty list, not a refusal.
    expect((await history('352', 2, 10)).list).toHaveLength(5)
    expect((await history('352', 3, 10)).list).toEqual([])
    // every kind the screen draws, one it does not know among them
    expect(new Set((await history('102', 1)).list.map((e: { kind: number }) => e.kind))).toEqual(new Set([0, 1, 2, 5]))
  })

  it('books a withdrawal: the balance goes to the amount waiting, with a 提现 entry', async () => {
    expect(await call('ApplyWithdrawal', { member: '351', amount: '0.01' })).toEqual({ code: 0, msg: '提现申请已提交' })
    expect(await dataOf('GetWalletAmount', { member: '351' })).toMatchObject({ balance: '120.49', withdrawal: '0.01' })
    expect((await history('351', 1)).list[0]).toMatchObject({ kind: 2, amount: '0.01', balance: '120.49' })
    // The second request takes exactly what is left, so a withdrawal equal to the balance must
    // pass. The waiting amount adds up over both: 0.01 + 120.49 = 120.50.
    expect(await call('ApplyWithdrawal', { member: '351', amount: '120.49' })).toMatchObject({ code: 0 })
    expect(await dataOf('GetWalletAmount', { member: '351' })).toMatchObject({ balance: '0.00', withdrawal: '120.50' })
  })

  // 120.51 is one cent over the seeded 120.50. `Number` would read '1e2' as 100 and '0x10' as 16,
  // both within the balance, so these rows hold only if the form of the text is checked.
  it.each([
    ['above the balance', '120.51'],
    ['zero', '0'],
    ['nothing', ''],
    ['three decimals', '1.005'],
    ['an exponent', '1e2'],
    ['hexadecimal', '0x10'],
    ['two points', '1.2.3'],
    ['a negative amount', '-1'],
  ])('refuses %s and changes nothing', async (_what, amount) => {
    // A Map turns into `{}` under `JSON.stringify`, so its entries are spread first. Keeping the
    // text rather than the objects also catches a wallet changed in place.
    const before = JSON.stringify([...state.wallets.entries()])
    expect(await call('ApplyWithdrawal', { member: '351', amount })).toMatchObject({ code: 1 })
    expect(JSON.stringify([...state.wallets.entries()])).toBe(before)
  })
})

describe('GetCoupon', () => {
  it('lists the checkout coupons and one of every state, expiry worked out from the time of the call', () => {
    // Months count from zero, so 2 is March, and the time is local, as day boundaries must be for
    // the expected dates.
    const now = new Date(2026, 2, 10, 22, 30)
    const list = memberCouponList(353, now)
    expect(list.slice(0, 2).map((c) => c.id)).toEqual([35301, 35302])
    // Status 0 with 0 days left still counts on its last day, 10 March. The final row ended on 5
    // March and shows 0 days, not a negative number.
    expect(list.map((c) => [c.status, c.expiredDays, c.expired])).toEqual([
      [0, 30, '2026-04-09'],
      [0, 30, '2026-04-09'],
      [0, 0, '2026-03-10'],
      [0, 1, '2026-03-11'],
      [0, 2, '2026-03-12'],
      [1, 10, '2026-03-20'],
      [2, 0, '2026-03-05'],
    ])
    // 22:30 to the end of the day
    expect(list[2].expiredTs).toBe(90 * 60 * 1000 - 1)
  })

  it('answers the member’s list; staff have none', async () => {
    // The handler passes no time, so the dates follow the real clock and only the length can be
    // checked here.
    expect(await dataOf('GetCoupon', { member: '353' })).toHaveLength(7)
    expect(await call('GetCoupon', { member: '203' })).toMatchObject({ code: 1 })
  })
})
