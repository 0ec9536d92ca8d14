// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import type { DemoState } from '../demo/state'
import { confirmStores } from '../demo/cart'
import { routeCaller } from '../testing'
import { register } from './cart'

let state: DemoState
/**
 * Takes a function because beforeEach replaces state; at this point the variable itself is still
 * undefined.
 */
const { call, dataOf } = routeCaller(register, () => state)

beforeEach(() => {
  state = createDemoState()
})

/**
 * Turns a pair such as [501, 10] into an object with id 501 and numbers 10, and sends the whole
 * list as JSON text.
 */
const list = (pairs: [number, number][]) => JSON.stringify(pairs.map(([id, numbers]) => ({ id, numbers })))

describe('GetCartList', () => {
  it('groups the member’s lines by store, in store order, joined with the catalogue', async () => {
    const groups = await dataOf('GetCartList', { member: '102' })
    expect(groups.map((g: { id: number }) => g.id)).toEqual([21, 22, 23])
    const [first] = groups
    expect(first).toMatchObject({ name: '仁心药房（湖滨店）', checked: true, expanded: true })
    // The subtotal is 4 × 18.60 = 74.40.
    expect(first.list[0]).toMatchObject({
      id: 511, eSpecID: 1002, eProName: '布洛芬缓释胶囊', unit: '盒', stock: 80, minBuy: 2, numbers: 4,
      salePrice: 18.6, subTotal: 74.4, checked: true, gifts: [], giftPros: [],
    })
    // a store holding only unavailable lines (no stock; stock below minBuy) is sent unticked
    expect(groups[2]).toMatchObject({ checked: false, list: [{ eSpecID: 1004, stock: 0, checked: false }, { eSpecID: 1012, stock: 8, minBuy: 10 }] })
  })

  it('sends a line’s gift rules and the gifts its count earns by the largest rule reached', async () => {
    const [store] = await dataOf('GetCartList', { member: '101' })
    expect(store.list[0]).toMatchObject({ numbers: 10, gifts: [{ text: '买10盒再得1盒' }], giftPros: [{ eProName: '头孢克肟胶囊', unit: '盒', count: 1 }] })
    expect(store.list[1].gifts).toEqual([{ text: '买20盒再得2盒' }, { text: '买200盒再得25盒' }])
    // 420 reaches the rule of 200, which fits twice: 2 × 25 = 50. The 20 left over earn nothing
    // from the smaller rule.
    const bigger = await dataOf('ChangeCartCount', { member: '101', id: '502', count: '420' })
    expect(bigger.giftPros).toEqual([{ eProName: '对乙酰氨基酚片', eSpecName: '0.5g*12片', unit: '盒', count: 50 }])
  })

  // Covers a signed-out caller, an unknown id and text that is not a number; each gives an empty
  // list, not an error.
  it.each(['0', '999', 'x'])('answers an empty cart for member %s', async (member) => {
    expect(await dataOf('GetCartList', { member })).toEqual([])
  })
})

describe('ChangeCartCount', () => {
  it('saves the count and answers the repriced line', async () => {
    const line = await dataOf('ChangeCartCount', { member: '303', id: '531', count: '10' })
    expect(line).toMatchObject({ id: 531, numbers: 10, subTotal: 125, checked: true })
    // Reads the cart again, since the answer alone would not show that the count was saved.
    const [store] = await dataOf('GetCartList', { member: '303' })
    expect(store.list[0].numbers).toBe(10)
  })

  it.each([
    ['above the stock', { member: '303', id: '531', count: '121' }, '库存不足，最多可订120盒'],
    ['below minBuy', { member: '102', id: '511', count: '1' }, '不能小于最小订购数量2'],
    ['zero', { member: '303', id: '531', count: '0' }, '数量错误'],
    ['not a number', { member: '303', id: '531', count: '2.5' }, '数量错误'],
    ['another member’s line', { member: '101', id: '531', count: '8' }, '购物车中没有该商品'],
  ])('refuses a count %s and keeps the line', async (_what, params, msg) => {
    expect(await call('ChangeCartCount', params)).toEqual({ code: 1, msg })
    expect(state.cart.find((l) => l.id === 531)?.numbers).toBe(7)
  })
})

describe('RemoveFromCart', () => {
  it('drops only the member’s own lines among the ids', async () => {
    // 501 belongs to member 101: it is passed over silently and the other two are still removed.
    await dataOf('RemoveFromCart', { member: '303', ids: '[532,534,501]' })
    expect(state.cart.filter((l) => l.member === 303).map((l) => l.id)).toEqual([531, 533])
    expect(state.cart.some((l) => l.id === 501)).toBe(true)
  })

  // No text, an empty array, an object and invalid JSON: each is refused before the cart is
  // touched.
  it.each(['', '[]', '{"id":1}', 'not json'])('refuses ids %j', async (ids) => {
    expect((await call('RemoveFromCart', { member: '303', ids })).code).toBe(1)
  })
})

describe('GetConfirmList and confirmStores', () => {
  it('prices the given lines per store: receiver, items, discount per full 100.00, coupons, gifts', async () => {
    // The subtotal of 247.70 holds two full hundreds and the discount is 10, so 5 for each. The 10
    // + 20 + 3 = 33 units earn the store's own gift, apart from the gifts of single lines.
    const data = await dataOf('GetConfirmList', { member: '101', list: list([[501, 10], [502, 20], [503, 3]]) })
    expect(data.walletBalance).toBe(30)
    expect(data.list).toHaveLength(1)
    const [store] = data.list
    expect(store).toMatchObject({
      id: 11, name: '李娜', mobile: '13800138001', addr: '杭州市西湖区文三路 88 号',
      subtotal: 247.7, discount: 10, coupon: null, express: null, remark: '',
      couponList: [{ id: 10101, name: '满100减10元', money: 10 }, { id: 10102, name: '满50减5元', money: 5 }],
      // 33 units in the store earn one bag
      gifts: [{ eProName: '一次性医用外科口罩', eSpecName: '10只', unit: '袋', count: 1 }],
    })
    expect(store.list.map((i: { id: number; numbers: number }) => [i.id, i.numbers])).toEqual([[501, 10], [502, 20], [503, 3]])
    // 20 boxes reach the first rule only, which gives 2; the rule of 200 is listed but not earned.
    expect(store.list[1]).toMatchObject({ img: '/res/pro/6.png', eProName: '对乙酰氨基酚片', subTotal: 50, gifts: [{ text: '买20盒再得2盒' }, { text: '买200盒再得25盒' }], giftPros: [{ count: 2 }] })
  })

  it('prices at the counts sent, lists only coupons the subtotal reaches, leaves out lines it does not hold', () => {
    const [store] = confirmStores(state, 303, [{ id: 531, numbers: 4 }, { id: 501, numbers: 1 }, { id: 9, numbers: 1 }])
    expect(store).toMatchObject({ id: 3031, subtotal: 50, discount: 0, couponList: [{ name: '满50减5元' }], gifts: [] })
    expect(store.list.map((i) => i.id)).toEqual([531])
  })

  it('comes with a coupon chosen for the first store of member 102 only', () => {
    const stores = confirmStores(state, 102, [{ id: 511, numbers: 4 }, { id: 512, numbers: 1 }, { id: 513, numbers: 20 }])
    // A store with no chosen coupon carries null, not a missing field.
    expect(stores.map((s) => [s.id, s.coupon])).toEqual([[21, { id: 10201, name: '满100减10元', money: 10 }], [22, null]])
  })

  it('adds money in exact cents', () => {
    // 3 × 3.20 and 1 × 18.60 would drift in floating point
    const [store] = confirmStores(state, 303, [{ id: 533, numbers: 3 }, { id: 534, numbers: 1 }])
    // toBe compares exactly, and 3 * 3.2 alone is already 9.600000000000001 in floating point.
    expect(store.subtotal).toBe(28.2)
  })

  // undefined leaves the parameter out altogether, unlike the empty text after it.
  it.each([undefined, '', '[{"id":531}]', '[{"id":531,"numbers":0}]', '{"id":531,"numbers":1}'])('refuses the list %j', async (text) => {
    const params: Record<string, string> = { member: '303' }
    if (text !== undefined) params.list = text
    expect((await call('GetConfirmList', params)).code).toBe(1)
  })
})

describe('CheckConfirmList', () => {
  // Sends memberId, the name this endpoint reads, where the other cart calls send member.
  const check = (member: string, pairs: [number, number][]) => dataOf('CheckConfirmList', { memberId: member, total: '1', list: list(pairs) })

  it('lets available lines within their stock pass', async () => {
    expect(await check('303', [[531, 7], [533, 5]])).toEqual({ valid: 1, msg: '' })
  })

  // One bad line refuses the whole list: 531 alone would pass, but 532 beside it has no stock.
  it.each([
    ['out of stock', '303', [[531, 7], [532, 2]], '板蓝根颗粒暂时缺货，请取消勾选后再结算'],
    ['above the stock', '102', [[514, 50]], '蛋白质粉库存不足，最多可订35罐'],
    ['below minBuy', '102', [[513, 5]], '一次性医用外科口罩低于最小起订量10'],
    ['gone from the cart', '303', [[501, 1]], '购物车已变更，请刷新后再试'],
  ] as [string, string, [number, number][], string][])('refuses a line %s with valid 0 and a message', async (_what, member, pairs, msg) => {
    // A refused line is a normal answer with valid 0, while the unreadable list in the next test
    // fails with code 1.
    expect(await check(member, pairs)).toEqual({ valid: 0, msg })
  })

  it('refuses a list it cannot read', async () => {
    expect((await call('CheckConfirmList', { memberId: '303', total: '1', list: 'x' })).code).toBe(1)
  })
})
