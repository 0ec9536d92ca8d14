// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import { formatAmount } from '../money'
import type { DemoState } from './state'
import { confirmStores } from './cart'
import { CHANGED_AMOUNT, CHANGED_CART, generateOrders, splitWallet, type GenerateOrderInput, type Pricing } from './checkout'
import { appPayInfo, settlePayment } from './payment'
import { memberWallet, walletBalance } from './wallet'

// Member 304 has lines 304001 (shop 3041, 2 × 39.00, coupon 30402 of 5.00 usable) and 304002
// (shop 3042, 2 × 2.50, no coupon), and 20.00 in the wallet.
const PAIRS = [{ id: 304001, numbers: 2 }, { id: 304002, numbers: 2 }]
/**
 * Listed by shop 3041 alone, so the refusal cases can put it under shop 3042 to get a coupon that
 * exists but isn't valid there.
 */
const COUPON = 30402

/** The orders these tests place (the demo orders of other members stand beside them). */
const ordersOf304 = (state: DemoState) => state.orders.filter((o) => o.member === 304)

/** The cart family's pricing with one more coupon listed in every shop. */
const withBigCoupon: Pricing = (state, member, list) =>
  confirmStores(state, member, list).map((s) => ({ ...s, couponList: [...s.couponList, { id: 599, name: '大额券', money: 30 }] }))

/** What the confirmation sends for these choices, worked out as it does: per shop, then the sums. */
function sent(state: DemoState, choices: { coupon?: number; express?: number; remark?: string }[], price: Pricing = confirmStores): GenerateOrderInput {
  // Choices are matched to shops by position, in the order the pricing returns them. A test that
  // passes another pricing here has to pass the same one to generateOrders.
  const stores = price(state, 304, PAIRS)
  // No choice, or an id the shop doesn't list, counts as 0.
  const couponMoney = stores.map((s, i) => s.couponList.find((c) => c.id === choices[i]?.coupon)?.money ?? 0)
  // Reads the balance at this moment, so a test that wants another balance accepted must set it
  // before calling sent.
  const split = splitWallet(stores.map((s, i) => ({ subtotal: s.subtotal, discount: couponMoney[i] + s.discount })), walletBalance(state, 304))
  // Adds the unrounded amounts and rounds once at the end; generateOrders is expected to do the
  // same.
  const sum = (key: 'needPay' | 'walletPay' | 'discount') => formatAmount(split.reduce((n, c) => n + c[key], 0))
  // Amounts travel as text with two decimals. A shop without choices gets coupon 0, an empty
  // remark and delivery 1, which makes {} a valid choice.
  const list = stores.map((s, i) => ({
    id: s.id, subtotal: formatAmount(split[i].subtotal), walletPay: formatAmount(split[i].walletPay), discount: formatAmount(split[i].discount),
    needPay: formatAmount(split[i].needPay), coupon: choices[i]?.coupon ?? 0, remark: choices[i]?.remark ?? '', express: choices[i]?.express ?? 1,
    list: s.list.map(({ id, numbers }) => ({ id, numbers })),
  }))
  // The shops go as JSON text inside the input, which is why withList has to parse them before it
  // can change one.
  return { member: 304, list: JSON.stringify(list), payType: '1', needPay: sum('needPay'), walletPay: sum('walletPay'), discount: sum('discount'), invoice: '1' }
}

/**
 * Changes the parsed shops in place and ignores what the callback returns, so a bare assignment
 * will do as an edit. The totals beside the list stay as they were, and the given input isn't
 * touched.
 */
const withList = (input: GenerateOrderInput, edit: (list: Record<string, unknown>[]) => void) => {
  const list = JSON.parse(input.list) as Record<string, unknown>[]
  edit(list)
  return { ...input, list: JSON.stringify(list) }
}

describe('splitWallet', () => {
  // Shops are given as [subtotal, discount] and results as [walletPay, needPay]. In the last case
  // 20 − 30 leaves −10, which takes nothing from the wallet and adds nothing to it; the next shop
  // then pays its 10 from the 100.
  it.each([
    ['30.00 over 50.00 and 20.00: the first shop takes it all', 30, [[50, 0], [20, 0]], [[30, 20], [0, 20]]],
    ['100.00 covers both', 100, [[50, 0], [20, 0]], [[50, 0], [20, 0]]],
    ['a coupon above the subtotal: negative, no wallet', 100, [[20, 30], [10, 0]], [[0, -10], [10, 0]]],
  ])('%s', (_what, wallet, stores, expected) => {
    const split = splitWallet(stores.map(([subtotal, discount]) => ({ subtotal, discount })), wallet)
    expect(split.map((s) => [s.walletPay, s.needPay])).toEqual(expected)
  })
})

describe('generateOrders', () => {
  it('places one order per shop, takes lines, stock and wallet, and answers one payment number for both', () => {
    const state = createDemoState()
    const input = sent(state, [{ coupon: COUPON, express: 3, remark: '放门口' }, { express: 4 }])
    // A fixed date, the month counting from 0, so that the order number's prefix and the wallet
    // entry's time can be checked.
    const answer = generateOrders(state, input, new Date(2026, 0, 2))
    // A string answer is a refusal. Throwing it shows the reason in the test output and narrows
    // the type for the lines below.
    if (typeof answer === 'string') throw new Error(answer)

    // 78.00 − 5.00 = 73.00, wallet 20.00 → 53.00; 5.00 due
    expect(input.needPay).toBe('58.00')
    const orders = state.orders.filter((o) => o.member === 304)
    // paidMoney is wallet share plus amount due even while the order is unpaid: 20 + 53 = 73.
    expect(orders.map((o) => [o.store, o.flag, o.flagText, o.totalPrice, o.discount, o.walletPay, o.needPay, o.paidMoney])).toEqual([
      [3041, 0, '待付款', 78, 5, 20, 53, 73],
      [3042, 0, '待付款', 5, 0, 0, 5, 5],
    ])
    expect(orders[0].contents).toEqual([expect.objectContaining({ eSpecID: 1063, proName: '钙维生素D软胶囊', realNum: 2, subTotal: 78 })])
    // With two orders due, the payment number is P plus the first order's number, and needPay is
    // the sum 53 + 5. payType went in as text and comes back as a number.
    expect(answer).toEqual({ flag: 0, id: orders[0].id, orderNo: `P${orders[0].orderNo}`, needPay: '58.00', payType: 1 })
    expect(orders[0].orderNo).toMatch(/^20260102\d+$/)

    expect(state.cart.some((l) => l.id === 304001 || l.id === 304002)).toBe(false)
    // The catalogue starts product 1063 at 2100, less the 2 ordered.
    expect(state.catalogue.find((p) => p.eSpecID === 1063)!.stock).toBe(2098)
    expect(walletBalance(state, 304)).toBe(0)
    // the share is booked once, as a spending of the whole checkout
    expect(memberWallet(state, 304).entries[0]).toEqual({ kind: 1, amount: 2000, balance: 0, timestamp: Math.round(new Date(2026, 0, 2).getTime() / 1000) })
  })

  it('answers flag 1 and places paid orders when nothing is left to pay', () => {
    const state = createDemoState()
    // The stored balance is in cents, so this is 100.00, while walletBalance answers in whole
    // units. It has to be set before sent reads it.
    memberWallet(state, 304).balance = 10000
    const answer = generateOrders(state, sent(state, [{}, {}]))
    expect(answer).toMatchObject({ flag: 1, needPay: '0.00' })
    expect(ordersOf304(state).map((o) => [o.flag, o.flagText, o.needPay])).toEqual([[1, '待发货', 0], [1, '待发货', 0]])
    // 100.00 − 78.00 − 5.00; no coupon was chosen.
    expect(walletBalance(state, 304)).toBe(17)
    expect(memberWallet(state, 304).entries[0]).toMatchObject({ kind: 1, amount: 8300, balance: 1700 })
  })

  it('accepts a shop whose coupon exceeds its subtotal, with the negative amount as sent', () => {
    const state = createDemoState()
    // 5.00 with a 30.00 coupon: −25.00; the other shop's 78.00 takes the 20.00 wallet
    const input = sent(state, [{}, { coupon: 599 }], withBigCoupon)
    expect(JSON.parse(input.list)[1]).toMatchObject({ needPay: '-25.00', walletPay: '0.00' })
    // 58.00 for the first shop and −25.00 for the second: the sent total does include the negative
    // amount.
    expect(input.needPay).toBe('33.00')
    const answer = generateOrders(state, input, new Date(), withBigCoupon)
    // The amount to pay is 58.00, not the 33.00 sent, so one shop's excess coupon doesn't lower
    // another shop's bill. With a single order due, the payment number is that order's own,
    // without the P.
    expect(answer).toMatchObject({ flag: 0, needPay: '58.00', orderNo: ordersOf304(state)[0].orderNo })
    // The shop below zero is stored as paid with 0 due, not with a negative amount.
    expect(ordersOf304(state)[1]).toMatchObject({ flag: 1, needPay: 0, walletPay: 0 })
  })

  it('checks the sums of the shops’ unrounded amounts, rounded once, as the confirmation writes them', () => {
    // two shops of 10.005 each, no discount; the wallet of 20.00 is spent elsewhere
    const subCent: Pricing = (state, member, list) => confirmStores(state, member, list).map((s) => ({ ...s, subtotal: 10.005, discount: 0 }))
    // Each shop's 10.005 is written as 10.01; just the total differs between the two calls.
    const input = (needPay: string) => ({
      member: 304, payType: '1', needPay, walletPay: '0.00', discount: '0.00', invoice: '1',
      list: JSON.stringify([3041, 3042].map((id, i) => ({
        id, subtotal: '10.01', walletPay: '0.00', discount: '0.00', needPay: '10.01', coupon: 0, remark: '', express: 1,
        list: [{ id: PAIRS[i].id, numbers: PAIRS[i].numbers }],
      }))),
    })
    // A new state for each call, with an empty wallet so that the walletPay of 0.00 is right.
    const fresh = () => {
      const state = createDemoState()
      memberWallet(state, 304).balance = 0
      return state
    }
    // 20.02 is the sum of the rounded amounts, 10.01 + 10.01, and is refused; the accepted 20.01
    // is 10.005 + 10.005.
    expect(generateOrders(fresh(), input('20.02'), new Date(), subCent)).toBe(CHANGED_AMOUNT)
    const state = fresh()
    expect(generateOrders(state, input('20.01'), new Date(), subCent)).toMatchObject({ flag: 0 })
    // each order keeps whole cents
    expect(ordersOf304(state).map((o) => [o.totalPrice, o.needPay])).toEqual([[10.01, 10.01], [10.01, 10.01]])
  })

  // A row holds the case name, a builder for the input, the expected message and, where needed,
  // another pricing. Builders may change the state too: the wallet case lowers the balance to 5.00
  // after the amounts were worked out with 20.00, and the stock case leaves 1 of the product when
  // 2 are ordered.
  it.each<[string, (s: DemoState) => GenerateOrderInput, string, Pricing?]>([
    ['a shop amount that differs', (s) => withList(sent(s, [{}, {}]), (l) => (l[0].needPay = '4.99')), CHANGED_AMOUNT],
    ['a total that differs', (s) => ({ ...sent(s, [{}, {}]), walletPay: '19.99' }), CHANGED_AMOUNT],
    ['a wallet that changed since', (s) => { const input = sent(s, [{}, {}]); memberWallet(s, 304).balance = 500; return input }, CHANGED_AMOUNT],
    ['a shop without delivery', (s) => withList(sent(s, [{}, {}]), (l) => (l[1].express = 0)), '请选择配送方式'],
    ['an unknown coupon', (s) => withList(sent(s, [{}, {}]), (l) => (l[0].coupon = 501)), '优惠券不可用，请重新选择'],
    ['one coupon in two shops', (s) => sent(s, [{ coupon: 599 }, { coupon: 599 }], withBigCoupon), '优惠券不可用，请重新选择', withBigCoupon],
    ['a coupon the shop does not list', (s) => withList(sent(s, [{}, {}]), (l) => (l[1].coupon = COUPON)), '优惠券不可用，请重新选择'],
    ['a line of another member', (s) => withList(sent(s, [{}, {}]), (l) => ((l[0].list as unknown[]).push({ id: 999, numbers: 1 }))), CHANGED_CART],
    ['a line under the wrong shop', (s) => withList(sent(s, [{}, {}]), (l) => ([l[0].id, l[1].id] = [l[1].id, l[0].id])), CHANGED_CART],
    ['more than the stock', (s) => { s.catalogue.find((p) => p.eSpecID === 1013)!.stock = 1; return sent(s, [{}, {}]) }, '对乙酰氨基酚片库存不足'],
    ['no payment method', (s) => ({ ...sent(s, [{}, {}]), payType: '3' }), '请选择支付方式'],
    ['a list that is not JSON', (s) => ({ ...sent(s, [{}, {}]), list: '[{' }), '订单数据有误'],
    ['a staff account', (s) => ({ ...sent(s, [{}, {}]), member: 201 }), '请先登录'],
  ])('refuses %s and changes nothing', (_what, build, msg, price) => {
    const state = createDemoState()
    const input = build(state)
    // Taken after build, so the builder's own changes don't count as a difference. The wallets are
    // spread into an array because JSON.stringify writes a Map as {}, which would hide a changed
    // balance.
    const before = JSON.stringify({ ...state, wallets: [...state.wallets.entries()] })
    expect(generateOrders(state, input, new Date(), price)).toBe(msg)
    expect(JSON.stringify({ ...state, wallets: [...state.wallets.entries()] })).toBe(before)
  })
})

describe('payment', () => {
  // Without coupons the 20.00 wallet leaves 58.00 and 5.00 due, so the payment tests start from
  // 63.00.
  function placed(payType = '1') {
    const state = createDemoState()
    const answer = generateOrders(state, { ...sent(state, [{}, {}]), payType })
    if (typeof answer === 'string') throw new Error(answer)
    return { state, answer }
  }
  // Turns the answer into the request's text fields; the number is the one for the whole payment.
  const payFor = (a: { id: number; orderNo: string; needPay: string; payType: number }) => ({
    orderid: String(a.id), orderno: a.orderNo, totalfee: a.needPay, payType: String(a.payType),
  })

  it('gives the wxpay fields, and an approved notice marks every order of the payment paid', () => {
    const { state, answer } = placed()
    const info = appPayInfo(state, payFor(answer))
    expect(info).toEqual({ ok: true, data: expect.objectContaining({ appid: expect.any(String), noncestr: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String), timestamp: expect.stringMatching(/^\d+$/), sign: expect.any(String) }) })

    // null means the notice was accepted.
    expect(settlePayment(state, answer.orderNo, true)).toBeNull()
    // Each order books its own part of the 63.00. The first one's paidMoney of 78 is 20 from the
    // wallet plus 58.
    expect(ordersOf304(state).map((o) => [o.flag, o.flagText, o.needPay, o.wechatPay, o.paidMoney])).toEqual([
      [1, '待发货', 0, 58, 78],
      [1, '待发货', 0, 5, 5],
    ])
    expect(appPayInfo(state, payFor(answer))).toEqual({ ok: false, msg: '订单已支付' })
    // A repeated notice for a paid number is not accepted again.
    expect(settlePayment(state, answer.orderNo, true)).not.toBeNull()
  })

  it('gives Alipay an order text; a declined notice leaves the order unpaid and payable from its own number', () => {
    const { state, answer } = placed('2')
    const info = appPayInfo(state, payFor(answer))
    // The order text is URL-encoded, so it is decoded before looking for the number and the total.
    expect(info.ok && typeof info.data === 'string' && decodeURIComponent(info.data)).toContain(`"out_trade_no":"${answer.orderNo}","total_amount":"63.00"`)
    // Also null: this says the notice was handled, not that money came in.
    expect(settlePayment(state, answer.orderNo, false)).toBeNull()
    expect(ordersOf304(state).every((o) => o.flag === 0)).toBe(true)

    // Either order can still be paid singly, with its own number and its own 5.00, and settling
    // that number leaves the first order unpaid.
    const second = ordersOf304(state)[1]
    expect(appPayInfo(state, { orderid: String(second.id), orderno: second.orderNo, totalfee: '5.00', payType: '2' }).ok).toBe(true)
    settlePayment(state, second.orderNo, true)
    expect([ordersOf304(state)[0].flag, ordersOf304(state)[1].flag, ordersOf304(state)[1].alipayPay]).toEqual([0, 1, 5])
  })

  it.each([
    ['another amount', { totalfee: '62.99' }, '支付金额有误'],
    ['a number of another order', { orderno: '2026' }, '订单不存在'],
    ['no provider', { payType: '0' }, '请选择支付方式'],
  ])('refuses %s', (_what, change, msg) => {
    const { state, answer } = placed()
    // The change is spread last so that it replaces the one valid field it names.
    expect(appPayInfo(state, { ...payFor(answer), ...change })).toEqual({ ok: false, msg })
  })
})
