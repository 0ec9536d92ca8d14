// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import type { DemoOrder, DemoState } from '../demo/state'
import { ORIGIN, routeCaller } from '../testing'
import { register } from './orders'

const TEST_MEMBER = '305'
/**
 * Assigned in the hook before each test, which is why `routeCaller` gets a function: passing
 * `state` itself at load time would hand over undefined.
 */
let state: DemoState
const { call, dataOf } = routeCaller(register, () => state)

// The actions write into the order objects, so each test needs new data. With shared state, the
// order cancelled in one test would already be at flag 6 in the next.
beforeEach(() => {
  state = createDemoState()
})

/**
 * Takes numbers but sends strings, as query parameters arrive. With a limit of 10, page 2 starts
 * at the eleventh order.
 */
const list = (kind: number, page = 1, member = TEST_MEMBER) =>
  dataOf('GetOrderList', { kind: String(kind), member, page: String(page), limit: '10' })

const ordersOf = (member: number) => state.orders.filter((o) => o.member === member)
/**
 * Returns the object held in `state`, not a copy, so a test can call an action and then read the
 * changed flag from the same variable. The `!` means a seed without a matching order shows up as
 * an error on the first property read.
 */
const firstOf = (member: number, pick: (o: DemoOrder) => boolean) => ordersOf(member).find(pick)!

describe('GetOrderList', () => {
  it('pages the member’s orders newest first, with dates over several days', async () => {
    const page1 = await list(0)
    const page2 = await list(0, 2)
    const all = [...page1.list, ...page2.list]
    // Two pages of ten mean that the seed must hold 11 to 20 orders for member 305.
    expect(page1).toMatchObject({ totalCount: ordersOf(305).length, totalPage: 2 })
    expect(page1.list).toHaveLength(10)
    expect(all).toHaveLength(ordersOf(305).length)
    // Rows carry no timestamp, so each one is looked up in the state by id to check the order.
    const stamps = all.map((row: { id: number }) => state.orders.find((o) => o.id === row.id)!.timestamp)
    // The copy matters: `sort` works in place, and sorting `stamps` itself would compare the array
    // with itself and pass in any order.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
    expect(new Set(all.map((row: { date: string }) => row.date)).size).toBeGreaterThan(3)
    // A page past the end is a success with an empty list, not a refusal.
    expect((await list(0, 3)).list).toEqual([])
  })

  it('answers the row fields only, with invoice files as whole addresses', async () => {
    const { list: rows } = await list(0)
    // The exact key list fails as soon as a row gains a field, such as the member, that belongs
    // only to the stored order.
    expect(Object.keys(rows[0]).sort()).toEqual(['contents', 'date', 'extendInfo', 'flag', 'flagText', 'id', 'orderNo', 'paidMoney'])
    const invoiced = rows.filter((r: DemoOrder) => r.extendInfo.invoiceFile !== '')
    expect(invoiced.length).toBeGreaterThan(0)
    for (const row of invoiced) expect(row.extendInfo.invoiceFile).toBe(`${ORIGIN}/res/invoice/${row.id}.pdf`)
  })

  // Kind 2 is the one tab here that joins two flags. The count is checked against the state as
  // well, so a tab that drops matching orders fails even if the rows it shows are right.
  it.each([
    [1, [0]],
    [2, [1, 2]],
    [3, [3]],
    [4, [9]],
  ])('kind %i holds the flags %j', async (kind, flags) => {
    const { list: rows, totalCount } = await list(kind)
    expect(totalCount).toBeGreaterThan(0)
    expect(rows.every((r: DemoOrder) => flags.includes(r.flag))).toBe(true)
    expect(totalCount).toBe(ordersOf(305).filter((o) => flags.includes(o.flag)).length)
  })

  it('holds every status the screens colour for each demo member', () => {
    // Member 101 has no order with flag 2, member 102 none with flag 1, and 305 has all six.
    // Changing the seeded orders can break this even when the routes are untouched.
    for (const member of [101, 102, 305]) {
      expect(new Set(ordersOf(member).map((o) => o.flag))).toEqual(new Set(member === 101 ? [0, 1, 3, 6, 9] : member === 102 ? [0, 2, 3, 6, 9] : [0, 1, 2, 3, 6, 9]))
    }
  })

  // Each case fails one check and passes those before it. Account 201 exists but is not of type 1,
  // kind 5 has no entry in the flag table, and page 0 parses as a number but is refused as zero.
  it.each([
    ['an unknown member', { kind: '0', member: '999', page: '1', limit: '10' }, '会员不存在'],
    ['a staff account', { kind: '0', member: '201', page: '1', limit: '10' }, '会员不存在'],
    ['nobody', { kind: '0', member: '0', page: '1', limit: '10' }, '会员不存在'],
    ['a kind past the tabs', { kind: '5', member: TEST_MEMBER, page: '1', limit: '10' }, '订单类型错误'],
    ['page 0', { kind: '0', member: TEST_MEMBER, page: '0', limit: '10' }, '分页参数错误'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await call('GetOrderList', params)).toEqual({ code: 1, msg })
  })
})

describe('GetOrderInfo', () => {
  it('answers the whole detail with receiver and shipments, and refuses an unknown id', async () => {
    const shipped = firstOf(305, (o) => o.flag === 3)
    const info = await dataOf('GetOrderInfo', { id: String(shipped.id) })
    expect(info).toMatchObject({ id: shipped.id, orderNo: shipped.orderNo, flag: 3, needPay: 0, payType: shipped.payType })
    expect(info.extendInfo.recInfo).toEqual({ name: '测试员', mobile: expect.stringMatching(/^1\d{10}$/), addr: expect.any(String) })
    expect(info.expressList[0]).toMatchObject({ express: '顺丰快递', expressNo: expect.stringMatching(/^SF\d+:\d{4}$/) })
    expect(info.expressList[0].steps.length).toBeGreaterThan(0)
    expect(info).not.toHaveProperty('member')
    expect(await call('GetOrderInfo', { id: '999999' })).toEqual({ code: 1, msg: '订单不存在' })
    // The text `x` never becomes an id, yet gets the same answer as a well-formed id that matches
    // nothing.
    expect(await call('GetOrderInfo', { id: 'x' })).toEqual({ code: 1, msg: '订单不存在' })
  })

  it('splits what was paid by channel and what is still due', () => {
    for (const o of state.orders) {
      // Sums are compared in whole cents because decimal fractions do not add up exactly: 0.1 +
      // 0.2 is not 0.3. A negative `needPay` counts as 0 here, and the next check skips those
      // orders.
      const paid = Math.round((o.walletPay + o.alipayPay + o.wechatPay + Math.max(0, o.needPay)) * 100)
      if (o.needPay >= 0) expect(paid).toBe(Math.round(o.paidMoney * 100))
      // This holds for unpaid orders too, so `paidMoney` is the order's price after discount, not
      // the money received so far.
      expect(Math.round((o.totalPrice - o.discount) * 100)).toBe(Math.round(o.paidMoney * 100))
      if (o.flag !== 0 && o.flag !== 6) expect(o.needPay).toBe(0)
    }
    // The seed must keep unpaid orders with money due, with nothing due and with a negative amount
    // due. The settling test picks its orders from the first two groups.
    const unpaid = ordersOf(305).filter((o) => o.flag === 0).map((o) => Math.sign(o.needPay))
    expect(new Set(unpaid)).toEqual(new Set([1, 0, -1]))
  })
})

describe('order actions', () => {
  it('cancels an unpaid order once', async () => {
    const order = firstOf(305, (o) => o.flag === 0)
    expect(await call('CancelOrder', { id: String(order.id) })).toEqual({ code: 0, msg: '订单已取消' })
    expect(order).toMatchObject({ flag: 6, flagText: '已取消' })
    // The first call left the order at flag 6, so the same request now fails the status check.
    expect(await call('CancelOrder', { id: String(order.id) })).toEqual({ code: 1, msg: '该订单不能取消' })
  })

  it('confirms receipt of a shipped order only', async () => {
    const shipped = firstOf(305, (o) => o.flag === 3)
    const unpaid = firstOf(305, (o) => o.flag === 0)
    expect(await call('ConfirmReceive', { id: String(unpaid.id) })).toEqual({ code: 1, msg: '该订单不能确认收货' })
    expect(await call('ConfirmReceive', { id: String(shipped.id) })).toEqual({ code: 0, msg: '已确认收货' })
    expect(shipped).toMatchObject({ flag: 9, flagText: '已收货' })
    expect(await call('ConfirmReceive', { id: '0' })).toEqual({ code: 1, msg: '订单不存在' })
  })

  it('settles an order with nothing due, and refuses one with money due or a wrong amount', async () => {
    const free = firstOf(305, (o) => o.flag === 0 && o.needPay === 0)
    const due = firstOf(305, (o) => o.flag === 0 && o.needPay > 0)
    // The order number defaults to the right one, so a case can spoil either the number or the
    // amount alone.
    const settle = (o: DemoOrder, totalfee: string, orderno = o.orderNo) =>
      call('ConfirmOrder', { orderid: String(o.id), orderno, totalfee })
    // Sending the exact amount due gets past the amount comparison, which comes first; the refusal
    // then comes from the check that nothing is due.
    expect(await settle(due, String(due.needPay))).toEqual({ code: 1, msg: '该订单需在线支付' })
    expect(await settle(free, '1.00')).toEqual({ code: 1, msg: '订单金额不符' })
    expect(await settle(free, '0.00', 'TV0')).toEqual({ code: 1, msg: '订单不存在' })
    expect(await settle(free, '0.00')).toEqual({ code: 0, msg: '支付成功' })
    expect(free).toMatchObject({ flag: 1, flagText: '待发货', needPay: 0 })
    // The order is now at flag 1. Status is checked before the amount, so a repeated request hears
    // of the change rather than of a wrong sum.
    expect(await settle(free, '0.00')).toEqual({ code: 1, msg: '订单状态已变化，请刷新' })
  })
})
