/*
 * Covers the order tabs, status colours, the reading of list rows and details, order times and the
 * staff's re-pricing offer. Raw service records go in, and the cases pin what missing or oddly
 * typed fields turn into. A status that was not sent must stay apart from status 0, which colours,
 * rows and re-pricing all depend on.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_KINDS, formatOrderTime, offersRepricing, orderKindOf, orderStatusColor, orderTabIndex, readOrderDetail, readOrderRow, readStaffOrderRow } from './order'

describe('order kinds and status colour', () => {
  it('has the five tabs in order', () => {
    expect(ORDER_KINDS.map((k) => `${k.id}${k.name}`)).toEqual(['0全部', '1待付款', '2待发货', '3已发货', '4已收货'])
  })

  it.each([
    [0, 'error'],
    ['0', 'error'],
    [3, 'primary'],
    [6, 'info'],
    [9, 'success'],
    [1, 'primary'],
    [null, 'primary'],
    ['', 'primary'],
  ])('flag %j is coloured %s', (flag, colour) => {
    // 0 and '0' are coloured alike, but null and '' must not slip into 0 through number
    // conversion; they take the same colour as other unlisted flags.
    expect(orderStatusColor(flag)).toBe(colour)
  })
})

describe('order kinds', () => {
  it.each([
    ['3', '3', 3],
    [undefined, 0, 0],
    ['', 0, 0],
    ['7', '7', -1],
  ])('query type %j: kind %j, tab %i', (type, kind, tab) => {
    // A missing or blank type falls back to kind 0, the first tab. An unknown '7' is kept as the
    // kind.
    expect(orderKindOf(type)).toBe(kind)
    // No tab matches '7', so its index is -1 and callers must expect that.
    expect(orderTabIndex(orderKindOf(type))).toBe(tab)
  })
})

describe('reading orders', () => {
  it('reads a row whatever came, without turning a missing status into "awaiting payment"', () => {
    // The text id and amount stay text while the flag becomes a number, and the entry 'x' is
    // dropped from `contents` because it is not a record.
    expect(readOrderRow({ id: '8', flag: '3', contents: [{ img: 'a.png', proName: '甲' }, 'x'], paidMoney: '12.5', extendInfo: { invoiceFile: 'f.pdf' } }))
      .toMatchObject({ id: '8', flag: 3, contents: [{ img: 'a.png', proName: '甲' }], paidMoney: '12.5', extendInfo: { invoiceFile: 'f.pdf' } })
    // An empty array is no record, so `extendInfo` reads as null, and the flag stays undefined
    // instead of becoming 0.
    expect(readOrderRow({ contents: null, extendInfo: [] })).toMatchObject({ id: 0, flag: undefined, contents: [], paidMoney: 0, extendInfo: null })
  })

  it.each([
    ['null', null],
    ['a list', [1]],
    ['a record without fields', {}],
  ])('reads a detail answer of %s as no order, without an amount due', (_what, data) => {
    // `needPay` stays undefined here, which keeps "no order came" distinct from an order with
    // nothing left to pay, such as the '0.00' in the next case.
    const detail = readOrderDetail(data)
    expect(detail).toMatchObject({ id: undefined, needPay: undefined, flag: undefined, contents: [], expressList: [] })
  })

  it('keeps amounts as sent, and shipments with their steps', () => {
    // The second shipment's `steps` is a text and must be read as an empty list, without dropping
    // the shipment.
    const detail = readOrderDetail({
      id: 5, needPay: '0.00', payType: '2', walletPay: 3,
      expressList: [{ express: '顺丰快递', expressNo: 'SF1:0001', steps: [{ remark: '已签收', datetime: 'd' }] }, { steps: 'none' }],
    })
    expect(detail).toMatchObject({ id: 5, needPay: '0.00', payType: '2', walletPay: 3 })
    expect(detail.expressList).toEqual([
      { express: '顺丰快递', expressNo: 'SF1:0001', steps: [{ remark: '已签收', datetime: 'd' }] },
      { express: undefined, expressNo: undefined, steps: [] },
    ])
  })
})

describe('order time', () => {
  it('reads timestamps below 10^11 as seconds, others as milliseconds, and shows now when missing', () => {
    // This moment is about 1.7 × 10^12 in milliseconds and 1.7 × 10^9 in seconds, so the two forms
    // fall on either side of the 10^11 limit.
    const ms = new Date(2024, 2, 2, 8, 5, 9).getTime()
    expect(formatOrderTime(ms / 1000)).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime(String(ms / 1000))).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime(ms)).toBe('2024-03-02 08:05:09')
    // The second argument takes the place of the current time, which gives the fallback a fixed
    // result to compare.
    expect(formatOrderTime(undefined, ms)).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime('soon', ms)).toBe('2024-03-02 08:05:09')
  })
})

describe('staff order row', () => {
  it.each([
    [0, 1, true],
    [0, true, true],
    [0, 'yes', true],
    [0, 0, false],
    [0, false, false],
    [0, '', false],
    [0, undefined, false],
    [3, 1, false],
    ['0', 1, true],
    [undefined, 1, false],
  ])('flag %j with setPrice %j offers re-pricing: %s', (flag, setPrice, offered) => {
    // The offer needs flag 0 and a filled `setPrice` together. The text '0' counts as flag 0,
    // while a missing flag does not, even with `setPrice` 1.
    expect(offersRepricing(readStaffOrderRow({ id: 1, flag, setPrice }))).toBe(offered)
  })

  it('reads who placed it and when, beside the order row', () => {
    expect(readStaffOrderRow({ id: 4, orderNo: 'N4', memberName: '王记', timestamp: 1700000000, contents: null })).toMatchObject({
      id: 4, orderNo: 'N4', memberName: '王记', timestamp: 1700000000, contents: [],
    })
    expect(readStaffOrderRow({}).memberName).toBe('')
  })
})
