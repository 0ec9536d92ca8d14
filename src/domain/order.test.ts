import { describe, expect, it } from 'vitest'
import { ORDER_KINDS, formatOrderTime, orderStatusColor, readOrderDetail, readOrderRow, shipmentNumber } from './order'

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
    expect(orderStatusColor(flag)).toBe(colour)
  })
})

describe('reading orders', () => {
  it('reads a row whatever came, without turning a missing status into "awaiting payment"', () => {
    expect(readOrderRow({ id: '8', flag: '3', contents: [{ img: 'a.png', proName: '甲' }, 'x'], paidMoney: '12.5', extendInfo: { invoiceFile: 'f.pdf' } }))
      .toMatchObject({ id: '8', flag: 3, contents: [{ img: 'a.png', proName: '甲' }], paidMoney: '12.5', extendInfo: { invoiceFile: 'f.pdf' } })
    expect(readOrderRow({ contents: null, extendInfo: [] })).toMatchObject({ id: 0, flag: undefined, contents: [], paidMoney: 0, extendInfo: null })
  })

  it.each([
    ['null', null],
    ['a list', [1]],
    ['a record without fields', {}],
  ])('reads a detail answer of %s as no order, without an amount due', (_what, data) => {
    const detail = readOrderDetail(data)
    expect(detail).toMatchObject({ id: undefined, needPay: undefined, flag: undefined, contents: [], expressList: [] })
  })

  it('keeps amounts as sent, and shipments with their steps', () => {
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
    const ms = new Date(2024, 2, 2, 8, 5, 9).getTime()
    expect(formatOrderTime(ms / 1000)).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime(String(ms / 1000))).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime(ms)).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime(undefined, ms)).toBe('2024-03-02 08:05:09')
    expect(formatOrderTime('soon', ms)).toBe('2024-03-02 08:05:09')
  })
})

it.each([
  ['SF1234567890:0001', 'SF1234567890'],
  ['SF1234567890', 'SF1234567890'],
  ['a:b:c', 'a'],
  [':x', ''],
])('the member sees the shipment number of %j as %j', (expressNo, number) => {
  expect(shipmentNumber(expressNo)).toBe(number)
})
