/*
 * Pins down the amounts, coupon choices and order parameters of the confirmation screen. Service
 * data is read into stores, the member's choices change those stores, and both the shown totals
 * and the sent order are worked out from them. Much of the checking is about rounding: store
 * amounts stay unrounded numbers, while totals and sent values are text with two decimals. Coupons
 * are shared between stores, so a choice in one store shows in the sheets of the others.
 */
import { describe, expect, it } from 'vitest'
import { EXPRESS_LIST, confirmListParams, type ConfirmStore, type Coupon } from '@/domain/checkout'
import {
  calcMoney,
  chooseCoupon,
  couponSheet,
  expressText,
  generateOrderParams,
  keepChoices,
  queryCheck,
  readConfirmList,
  setCouponStatus,
  submitCheck,
} from './confirm-money'

/**
 * The line's own prices stay at 1 whatever the quantity; the totals tested here come from the
 * store's subtotal, not from its lines.
 */
const item = (id: number, numbers: number) => ({
  id,
  numbers,
  img: `/p${id}.png`,
  eProName: 'P',
  eSpecName: 'S',
  unit: '盒',
  proEnterprise: 'M',
  salePrice: 1,
  linePrice: 2,
  subTotal: 1,
  gifts: [],
  giftPros: [],
})

/**
 * A store that costs nothing and has no coupon or delivery method. The overrides are spread last,
 * so each test names only what it is about.
 */
const store = (over: Partial<ConfirmStore> = {}): ConfirmStore => ({
  id: 1,
  name: '张三',
  mobile: '13800138000',
  addr: 'A',
  list: [item(11, 1)],
  subtotal: 0,
  discount: 0,
  couponList: [],
  coupon: null,
  express: null,
  remark: '',
  gifts: [],
  ...over,
})

const c5: Coupon = { id: 5, name: '满100减5', money: 5 }
/**
 * The money is text here and a number in c5, so the tests cover both forms.
 */
const c9: Coupon = { id: 9, name: '满50减9', money: '9' }

describe('calcMoney', () => {
  it('spreads the wallet greedily over the stores in list order', () => {
    // The first store takes all 30 of the wallet and still owes 20; nothing is left for the
    // second, which owes its full 20.
    const m = calcMoney([store({ subtotal: 50 }), store({ subtotal: '20.00' })], '30.00')
    expect(m.confirmList.map((s) => [s.walletPay, s.needPay])).toEqual([
      [30, 20],
      [0, 20],
    ])
    expect(m).toMatchObject({ totalMoney: '70.00', walletPay: '30.00', needPay: '40.00', showPayType: true })
  })

  it('covers everything from a large balance and hides the payment card, yet payType is still sent', () => {
    const stores = [store({ subtotal: 50, express: EXPRESS_LIST[0] }), store({ subtotal: 20, express: EXPRESS_LIST[1] })]
    // Only 50 + 20 = 70 of the 100 is spent; the wallet never pays more than the stores cost.
    const m = calcMoney(stores, 100)
    expect(m.confirmList.map((s) => [s.walletPay, s.needPay])).toEqual([
      [50, 0],
      [20, 0],
    ])
    expect(m).toMatchObject({ walletPay: '70.00', needPay: '0.00', showPayType: false })
    expect(generateOrderParams({ member: 7, confirmList: stores, walletBalance: 100, payType: 1, invoice: true }))
      .toMatchObject({ payType: 1, needPay: '0.00', walletPay: '70.00' })
  })

  it('takes coupon money and the activity discount off before the wallet', () => {
    // First store: 100 - 2.5 - 5 = 92.5, less the whole wallet of 10 is 82.5. Second store: 30 - 9
    // = 21, with no wallet left. Together that is 103.5.
    const m = calcMoney([store({ subtotal: '100', discount: '2.5', coupon: c5 }), store({ subtotal: 30, coupon: c9 })], 10)
    expect(m.confirmList.map((s) => [s.totalDiscount, s.walletPay, s.needPay])).toEqual([
      [7.5, 10, 82.5],
      [9, 0, 21],
    ])
    expect(m).toMatchObject({ totalMoney: '130.00', totalDiscount: '16.50', walletPay: '10.00', needPay: '103.50' })
  })

  it('keeps a negative store amount, which takes nothing from the wallet and lowers the total due', () => {
    const big = { id: 3, name: '减30', money: 30 }
    // 20 - 30 = -10 is not raised to 0, so the total due is -10 + 50 = 40.
    const m = calcMoney([store({ subtotal: 20, coupon: big }), store({ subtotal: 50 })], 0)
    expect(m.confirmList[0]).toMatchObject({ totalDiscount: 30, walletPay: 0, needPay: -10 })
    expect(m.needPay).toBe('40.00')
    // With 5 in the wallet the result is still -10.00 and not -15.00: a store below zero draws
    // nothing.
    expect(calcMoney([store({ subtotal: 20, coupon: big })], 5).needPay).toBe('-10.00')
  })

  it('adds free of binary noise, and treats missing amounts as 0', () => {
    // In binary 0.1 + 0.2 comes out slightly above 0.3. The third store has no subtotal and a
    // coupon without money, and both must count as 0 instead of turning the sums into NaN.
    const stores = [store({ subtotal: 0.1 }), store({ subtotal: 0.2 }), store({ subtotal: undefined as never, coupon: { id: 1, name: 'x' } })]
    expect(calcMoney(stores, 0)).toMatchObject({ totalMoney: '0.30', needPay: '0.30', totalDiscount: '0.00' })
  })

  // The stores' amounts are added as sent; only the sums are written with two decimals.
  it.each([
    ['two stores of 10.005', [store({ subtotal: 10.005 }), store({ subtotal: '10.005' })], 0, ['20.01', '0.00', '0.00', '20.01']],
    ['three stores of 0.005', [store({ subtotal: 0.005 }), store({ subtotal: 0.005 }), store({ subtotal: 0.005 })], 0, ['0.02', '0.00', '0.00', '0.02']],
    ['a discount of 2.345 on 10', [store({ subtotal: 10, discount: '2.345' })], 0, ['10.00', '2.35', '0.00', '7.66']],
    ['the wallet against 10.005', [store({ subtotal: 10.005 })], '5.00', ['10.01', '0.00', '5.00', '5.01']],
    ['a coupon of 5.003 and two stores of three decimals', [store({ subtotal: 20.004, coupon: { id: 1, name: 'c', money: 5.003 } }), store({ subtotal: 30.003 })], '12.00', ['50.01', '5.00', '12.00', '33.00']],
  ])('%s', (_what, stores, wallet, [totalMoney, totalDiscount, walletPay, needPay]) => {
    // Three stores of 0.005 add up to 0.015, written 0.02; rounding each store first would give
    // 0.03. The price of this is that written figures need not add up: 10 - 2.345 = 7.655 is
    // written 7.66, next to a discount written 2.35.
    expect(calcMoney(stores, wallet)).toMatchObject({ totalMoney, totalDiscount, walletPay, needPay })
    const params = generateOrderParams({ member: 7, confirmList: stores, walletBalance: wallet, payType: 1, invoice: true })
    // The order repeats the three sums shown on screen to the last cent, although it is given the
    // raw stores and not the result of calcMoney.
    expect([params.discount, params.walletPay, params.needPay]).toEqual([totalDiscount, walletPay, needPay])
  })

  it('writes each store sent with two decimals of its own unrounded amounts', () => {
    // First store: 20.004 - 5.003 = 15.001, less the wallet's 12 is 3.001, written 3.00. Second
    // store: 30.003, written 30.00.
    const stores = [store({ subtotal: 20.004, coupon: { id: 1, name: 'c', money: 5.003 } }), store({ subtotal: 30.003 })]
    const sent = JSON.parse(generateOrderParams({ member: 7, confirmList: stores, walletBalance: '12.00', payType: 1, invoice: true }).list)
    expect(sent.map((s: Record<string, string>) => [s.subtotal, s.discount, s.walletPay, s.needPay])).toEqual([
      ['20.00', '5.00', '12.00', '3.00'],
      ['30.00', '0.00', '0.00', '30.00'],
    ])
  })

  it('spreads nothing from a negative balance', () => {
    // A negative balance counts as 0; subtracting it as it stands would raise the amount due to
    // 15.00.
    expect(calcMoney([store({ subtotal: 10 })], -5)).toMatchObject({ walletPay: '0.00', needPay: '10.00' })
  })
})

describe('coupons', () => {
  const list = [c5, c9]

  it('disables a chosen coupon in every sheet, its own store included, and frees it when cleared', () => {
    // Both stores list the same two coupons, so one choice has to show up in two sheets.
    let stores = setCouponStatus([store({ couponList: list }), store({ id: 2, couponList: list })])
    stores = chooseCoupon(stores, 0, stores[0].couponList[0])
    expect(stores.map((s) => couponSheet(s).actions.map((a) => a.disabled))).toEqual([
      [true, false],
      [true, false],
    ])
    // A disabled coupon cannot be taken by the other store.
    expect(chooseCoupon(stores, 1, stores[1].couponList[0])[1].coupon).toBeNull()

    // Passing null clears the store's choice, and all four flags are worked out again as a plain
    // false.
    stores = chooseCoupon(stores, 0, null)
    expect(stores.flatMap((s) => s.couponList.map((c) => c.disabled))).toEqual([false, false, false, false])
  })

  it('compares coupon ids by value', () => {
    // The chosen id is the text '5' and the listed one the number 5; a strict comparison would
    // leave the coupon open for a second use.
    const stores = setCouponStatus([store({ coupon: { id: '5', name: 'x' }, couponList: list })])
    expect(stores[0].couponList.map((c) => c.disabled)).toEqual([true, false])
  })

  it('lists the store\'s coupons by name, with "不使用优惠券" to clear', () => {
    const sheet = couponSheet(store({ couponList: list }))
    expect(sheet.actions.map((a) => a.name)).toEqual(['满100减5', '满50减9'])
    expect(sheet.cancelText).toBe('不使用优惠券')
  })
})

describe('readConfirmList', () => {
  it('counts preselected coupons as chosen; a coupon preselected twice stays with the first store', () => {
    // Store 2 holds a copy of c5, so the duplicate has to be found by id and not by object
    // identity. Its coupon is dropped, while c9 stays with store 3 although store 1 lists it too.
    const load = readConfirmList({
      walletBalance: '12.345',
      list: [
        { id: 1, subtotal: 50, list: [item(1, 2), item(2, 1)], couponList: [c5, c9], coupon: c5 },
        { id: 2, subtotal: 50, list: [item(3, 1)], couponList: [c5], coupon: { ...c5 } },
        { id: 3, subtotal: 50, list: [], couponList: [c9], coupon: c9 },
      ],
    })
    expect(load.confirmList.map((s) => s.coupon?.id ?? null)).toEqual([5, null, 9])
    expect(load.confirmList.map((s) => s.couponList.map((c) => c.disabled))).toEqual([[true, true], [true], [true]])
    // prosCount counts lines, not pieces: item 1 has a quantity of 2 but adds one. The store
    // without lines still counts as an order.
    expect(load).toMatchObject({ walletBalance: '12.35', orderCount: 3, prosCount: 3 })
    // 150 less the coupons of 5 and 9 is 136, and less the rounded wallet of 12.35 it is 123.65.
    // Store 2 gets no discount because it lost its coupon.
    expect(calcMoney(load.confirmList, load.walletBalance).needPay).toBe('123.65')
  })

  it('reads empty service values as none', () => {
    // An empty object for the coupon and a 0 for the delivery method both mean "none"; kept as
    // they are, they would pass for a choice.
    const [s] = readConfirmList({ list: [{ id: 1, coupon: {} as never, express: 0 as never }] }).confirmList
    expect(s).toMatchObject({ coupon: null, express: null, remark: '', couponList: [], list: [] })
    expect(expressText(s)).toBe('请选择配送方式')
    expect(readConfirmList({}).walletBalance).toBe('0.00')
  })
})

describe('keepChoices', () => {
  // A function, so each test gets new stores. The first arrives with c9 preselected and a remark
  // of its own, which shows whether the member's choice or the service's value wins.
  const reloaded = () => [
    store({ id: 1, couponList: [c5, c9], coupon: { ...c9 }, remark: '来自服务' }),
    store({ id: 2, couponList: [c9] }),
  ]

  it('carries the member\'s delivery, coupon and remark over to the reloaded stores', () => {
    // The choices are keyed by the store id as text, while the stores carry numbers.
    const choices = new Map([
      ['1', { express: EXPRESS_LIST[2], coupon: { ...c5, money: 1 }, remark: '请工作日送达' }],
      ['2', { coupon: null }],
    ])
    const [a, b] = keepChoices(reloaded(), choices)
    // The choice remembered c5 with money 1, but the result has 5: the coupon is taken from the
    // reloaded list, so an old amount does not survive a reload.
    expect([a.express, a.remark, a.coupon]).toEqual([{ id: 3, name: '顺丰快递' }, '请工作日送达', c5])
    expect(b.coupon).toBeNull()
    // The first store moved from the preselected c9 to c5, which frees c9 in both sheets.
    expect([a.couponList, b.couponList].map((l) => l.map((c) => c.disabled))).toEqual([[true, false], [false]])
  })

  it('keeps the service\'s values where the member chose nothing, and a coupon only while it is still listed', () => {
    // Store 1 has no entry and keeps c9, its remark and its missing delivery method. Store 2 chose
    // c5 but lists only c9, so the coupon is dropped while the delivery choice stays.
    const [a, b] = keepChoices(reloaded(), new Map([['2', { coupon: c5, express: EXPRESS_LIST[0] }]]))
    expect([a.coupon?.id, a.remark, a.express]).toEqual([9, '来自服务', null])
    expect([b.coupon, b.express?.id]).toEqual([null, 1])
  })

  it('gives a coupon chosen in two stores to the first one only', () => {
    const stores = [store({ id: 1, couponList: [c5] }), store({ id: 2, couponList: [c5] })]
    // Each choice is valid by itself, but a coupon can be used once, and the earlier store in the
    // list keeps it.
    const kept = keepChoices(stores, new Map([['1', { coupon: c5 }], ['2', { coupon: c5 }]]))
    expect(kept.map((s) => s.coupon?.id ?? null)).toEqual([5, null])
  })
})

describe('submitting', () => {
  it.each([
    [[], '暂无可结算的商品'],
    [[store({ express: EXPRESS_LIST[0] }), store()], '请选择配送方式'],
    [[store({ express: EXPRESS_LIST[3] })], null],
  ])('checks the stores before sending (%#)', (stores, message) => {
    // One store without a delivery method is enough to hold back the whole order, even when the
    // one before it has its own.
    expect(submitCheck(stores)).toBe(message)
  })

  it('builds the GenerateOrder keys and the exact per-store list text', () => {
    // Store 21: 50 - 1.5 - 5 = 43.5, less the wallet's 10 is 33.5. Store 22: 20 - 30 = -10. The
    // order is therefore due 23.50, with discounts of 6.5 + 30 = 36.50.
    const stores = [
      store({ id: 21, subtotal: '50', discount: 1.5, coupon: c5, express: EXPRESS_LIST[2], remark: '放门口', list: [item(101, 2), item(102, 1)] }),
      store({ id: '22', subtotal: 20, coupon: { id: 3, name: '减30', money: 30 }, express: EXPRESS_LIST[0] }),
    ]
    const params = generateOrderParams({ member: 7, confirmList: stores, walletBalance: '10.00', payType: 2, invoice: true })
    expect(Object.keys(params)).toEqual(['member', 'list', 'payType', 'needPay', 'walletPay', 'discount', 'invoice'])
    expect(params).toMatchObject({ member: 7, payType: 2, needPay: '23.50', walletPay: '10.00', discount: '36.50', invoice: 1 })
    // Comparing the text and not the parsed value also fixes the key order, the two decimals and
    // the type of each id: 21 stays a number and "22" stays text. Lines are cut down to id and
    // numbers.
    expect(params.list).toBe(
      '[{"id":21,"subtotal":"50.00","walletPay":"10.00","discount":"6.50","needPay":"33.50","coupon":5,"remark":"放门口","express":3,"list":[{"id":101,"numbers":2},{"id":102,"numbers":1}]},' +
        '{"id":"22","subtotal":"20.00","walletPay":"0.00","discount":"30.00","needPay":"-10.00","coupon":3,"remark":"","express":1,"list":[{"id":11,"numbers":1}]}]',
    )
  })

  it('sends 0 for no coupon and invoice 0 when unticked', () => {
    const params = generateOrderParams({ member: 0, confirmList: [store({ express: EXPRESS_LIST[0] })], walletBalance: 0, payType: 1, invoice: false })
    // A missing coupon is sent as 0, not null, and the key is not left out.
    expect(JSON.parse(params.list)[0]).toMatchObject({ coupon: 0, express: 1, remark: '' })
    expect(params.invoice).toBe(0)
  })

  it('sends at most 200 characters of a remark, counting an emoji as one', () => {
    const long = '😀' + '备'.repeat(250)
    const params = generateOrderParams({ member: 0, confirmList: [store({ express: EXPRESS_LIST[0], remark: long })], walletBalance: 0, payType: 1, invoice: true })
    // Spreading a string counts whole characters, whereas length counts the emoji as two. A cut at
    // 200 by length would leave only 199 here.
    expect([...JSON.parse(params.list)[0].remark]).toHaveLength(200)
    expect(JSON.parse(params.list)[0].remark.startsWith('😀备')).toBe(true)
  })

  // every key rides in the query, which front servers refuse past 8 KB
  it.each([
    ['one store with a full remark', 1, 200, 0, null],
    ['ten stores with full remarks', 10, 200, 0, '订单备注过长，请删减后再提交'],
    ['ten stores with short remarks', 10, 20, 0, null],
    ['many lines and no remark, which nothing here can shorten', 1, 0, 400, null],
  ])('%s', (_what, stores, remarkLength, lines, message) => {
    // Each 备 takes nine characters once encoded in a query, so ten remarks of 200 come to about
    // 18,000 and ten of 20 to about 1,800. The 400 lines pass 8 KB as well, at some 24 characters
    // each even before encoding.
    const confirmList = Array.from({ length: stores }, (_, i) =>
      store({ id: i + 1, express: EXPRESS_LIST[0], remark: '备'.repeat(remarkLength), list: [item(11, 1), ...Array.from({ length: lines }, (_, n) => item(1000 + n, 1))] }),
    )
    const params = generateOrderParams({ member: 7, confirmList, walletBalance: 0, payType: 1, invoice: true })
    // The stores go in beside the parameters; the message asks for shorter remarks, so it is given
    // only where there is a remark to shorten.
    expect(queryCheck(params, confirmList)).toBe(message)
  })

  it('sends the buy list compactly to GetConfirmList', () => {
    // Only id and numbers are copied, so other fields of a cart line do not lengthen the query,
    // and a member of 0 is sent as it is.
    expect(confirmListParams(0, [{ id: 1, numbers: 2, extra: 1 } as never])).toEqual({ member: 0, list: '[{"id":1,"numbers":2}]' })
  })
})
