// The confirmation's amounts against the local service's own check: what the
// screen sends for the service's records must be what the service works out.
import { describe, expect, it } from 'vitest'
import { createDemoState } from '../../../../server/data'
import { confirmStoresOf, generateOrders } from '../../../../server/demo/checkout'
import { calcMoney, chooseCoupon, generateOrderParams, readConfirmList, type ConfirmListData, type ConfirmStore } from './confirm-money'

const PAIRS = [{ id: 304001, numbers: 2 }, { id: 304002, numbers: 2 }]

describe('app and service agree', () => {
  it.each([
    ['wallet part-covers, a coupon in the first shop', 20, [543, null]],
    ['a coupon above the second shop’s subtotal', 20, [null, 599]],
    ['the wallet covers all', 100, [null, null]],
  ])('%s', (_what, wallet, coupons) => {
    const state = createDemoState()
    state.wallets.set(304, wallet)
    state.checkout.coupons.push({ id: 599, member: 304, name: '大额券', money: 30, minSpend: 0, used: false })
    const data: ConfirmListData = { walletBalance: wallet, list: confirmStoresOf(state, 304, PAIRS) }
    const loaded = readConfirmList(data)
    let stores: ConfirmStore[] = loaded.confirmList.map((s) => ({ ...s, express: { id: 1, name: '邮政快递' } }))
    coupons.forEach((id, row) => {
      if (id !== null) stores = chooseCoupon(stores, row, stores[row].couponList.find((c) => c.id === id)!)
    })
    const split = calcMoney(stores, loaded.walletBalance)
    const params = generateOrderParams({ member: 304, confirmList: split.confirmList, walletBalance: loaded.walletBalance, payType: 1, invoice: true })
    expect(params.needPay).toBe(split.needPay)

    const answer = generateOrders(state, {
      member: 304, list: params.list, payType: String(params.payType), needPay: params.needPay,
      walletPay: params.walletPay, discount: params.discount, invoice: String(params.invoice),
    })
    expect(typeof answer === 'string' ? answer : 'placed').toBe('placed')
  })
})
