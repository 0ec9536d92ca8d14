// The confirmation's amounts against the local service's own check: what the
// screen sends for the service's records must be what the service works out.
import { describe, expect, it } from 'vitest'
import { createDemoState } from '../../../../server/data'
import { confirmStores } from '../../../../server/demo/cart'
import { generateOrders, type Pricing } from '../../../../server/demo/checkout'
import { memberWallet, walletBalance } from '../../../../server/demo/wallet'
import type { ConfirmStore } from '@/domain/checkout'
import { calcMoney, chooseCoupon, generateOrderParams, readConfirmList } from './confirm-money'

/**
 * The coupon arrays in the table below are read by position: entry 0 goes to the first shop, entry
 * 1 to the second, and null leaves that shop's coupon as it was loaded.
 */
const PAIRS = [{ id: 304001, numbers: 2 }, { id: 304002, numbers: 2 }]

// one more coupon in every shop, larger than the second shop's subtotal
const pricing: Pricing = (state, member, list) =>
  confirmStores(state, member, list).map((s) => ({ ...s, couponList: [...s.couponList, { id: 599, name: '大额券', money: 30 }] }))

describe('app and service agree', () => {
  it.each([
    ['wallet part-covers, a coupon in the first shop', 20, [30402, null]],
    ['a coupon above the second shop’s subtotal', 20, [null, 599]],
    ['the wallet covers all', 100, [null, null]],
  ])('%s', (_what, wallet, coupons) => {
    const state = createDemoState()
    // The demo wallet is kept in hundredths of the amount the screen reads: a wallet of 20 is
    // stored as 2000.
    memberWallet(state, 304).balance = wallet * 100
    // The same pricing goes to the screen here and to generateOrders below. If only one side knew
    // coupon 599, the two would work from different lists.
    const data = { walletBalance: wallet, list: pricing(state, 304, PAIRS) }
    const loaded = readConfirmList(data)
    // The delivery method is filled in by hand because this test builds the parameters directly,
    // without the submit check that asks for one.
    let stores: ConfirmStore[] = loaded.confirmList.map((s) => ({ ...s, express: { id: 1, name: '邮政快递' } }))
    coupons.forEach((id, row) => {
      // chooseCoupon hands back a new list, so the result has to be carried into the next round.
      if (id !== null) stores = chooseCoupon(stores, row, stores[row].couponList.find((c) => c.id === id)!)
    })
    const split = calcMoney(stores, loaded.walletBalance)
    const params = generateOrderParams({ member: 304, confirmList: split.confirmList, walletBalance: loaded.walletBalance, payType: 1, invoice: true })
    // The parameters are built from stores that calcMoney has already split. An equal needPay
    // shows that the amounts are worked out afresh and the wallet is not taken off twice.
    expect(params.needPay).toBe(split.needPay)

    // payType and invoice are numbers in the parameters and are turned into text for the service.
    const answer = generateOrders(state, {
      member: 304, list: params.list, payType: String(params.payType), needPay: params.needPay,
      walletPay: params.walletPay, discount: params.discount, invoice: String(params.invoice),
    }, new Date(), pricing)
    // A refusal comes back as a string, so a failing run prints the service's own message in place
    // of a bare false.
    expect(typeof answer === 'string' ? answer : 'placed').toBe('placed')
  })

  it('holds for the demo members’ own carts, discounts and preselected coupons included', () => {
    for (const member of [101, 102]) {
      // Each member starts from a new state, so the first order cannot influence the second check.
      const state = createDemoState()
      const pairs = state.cart.filter((l) => l.member === member && l.checked === 1).map(({ id, numbers }) => ({ id, numbers }))
      const loaded = readConfirmList({ walletBalance: walletBalance(state, member), list: confirmStores(state, member, pairs) })
      const stores = loaded.confirmList.map((s) => ({ ...s, express: { id: 2, name: '京东快递' } }))
      const params = generateOrderParams({ member, confirmList: calcMoney(stores, loaded.walletBalance).confirmList, walletBalance: loaded.walletBalance, payType: 2, invoice: true })
      // No pricing is passed this time, so the service works with its own default, matching the
      // plain confirmStores list read above.
      const answer = generateOrders(state, {
        member, list: params.list, payType: '2', needPay: params.needPay, walletPay: params.walletPay, discount: params.discount, invoice: '1',
      })
      expect(typeof answer === 'string' ? answer : 'placed').toBe('placed')
    }
  })
})
