/*
 * Checks the money lines, shipments and time line of the order detail in both variants. Calls
 * without a variant take the member's rules, so the staff cases pass 'staff' explicitly and pin
 * where the two views part.
 */
import { describe, expect, it } from 'vitest'
import { orderMoneyLines, orderTimeLine, shipmentNumber, shipmentViews } from './order-view'

describe('order detail view: the member', () => {
  it('shows only the paid channels above 0, and the discount always', () => {
    // The text '0.00' is a truthy value, so channels are filtered by their cents. The discount
    // skips that filter, and a missing one is written 0.00.
    expect(orderMoneyLines({ walletPay: 0, wechatPay: 12.5, alipayPay: '0.00' })).toEqual([
      { label: '微信', amount: '12.50', kind: 'paid' },
      { label: '优惠', amount: '0.00', kind: 'discount' },
    ])
    // The lines keep a fixed order whatever the order of the fields, and 1.005 is rounded up to
    // 1.01.
    const all = orderMoneyLines({ walletPay: '3', alipayPay: 1.005, wechatPay: 2, discount: '4.5' })
    expect(all.map((l) => `${l.label}${l.amount}`)).toEqual(['钱包3.00', '支付宝1.01', '微信2.00', '优惠4.50'])
  })

  it.each([
    ['SF1234567890:0001', 'SF1234567890'],
    ['SF1234567890', 'SF1234567890'],
    ['a:b:c', 'a'],
    [':x', ''],
  ])('shipment number of %j is %j', (expressNo, number) => {
    expect(shipmentNumber(expressNo)).toBe(number)
  })

  it('shows a number line only with both carrier and number, and "没有信息" without steps', () => {
    const step = { remark: '已签收', datetime: '2024-03-02 10:00' }
    // The second shipment has a number but no carrier, the third a carrier but no number and no
    // `steps` at all. Both lose the number line, and the missing steps read as an empty list.
    const views = shipmentViews([
      { express: '顺丰快递', expressNo: 'SF1:0001', steps: [step] },
      { express: '', expressNo: 'SF2', steps: [] },
      { express: '京东快递' },
    ])
    expect(views).toEqual([
      { numberLine: { express: '顺丰快递', number: 'SF1' }, steps: [step], emptyText: null },
      { numberLine: null, steps: [], emptyText: '没有信息' },
      { numberLine: null, steps: [], emptyText: '没有信息' },
    ])
    expect(shipmentViews(undefined)).toEqual([])
  })

})

describe('order detail view: staff', () => {
  it('shows one "微信" line with the order amount whatever was paid from the wallet, then the discount', () => {
    // The expected 51.50 is `paidMoney`, not the 31.5 of `wechatPay`; the 20 from the wallet gets
    // no line of its own.
    const info = { walletPay: 20, wechatPay: 31.5, alipayPay: 0, paidMoney: 51.5, discount: 2 }
    expect(orderMoneyLines(info, 'staff')).toEqual([
      { label: '微信', amount: '51.50', kind: 'paid' },
      { label: '优惠', amount: '2.00', kind: 'discount' },
    ])
    expect(orderMoneyLines({}, 'staff').map((l) => `${l.label}${l.amount}`)).toEqual(['微信0.00', '优惠0.00'])
  })

  it('shows the shipment number whole and an empty list without steps', () => {
    // Staff keep the part after the colon, and `emptyText` stays null although there are no steps.
    expect(shipmentViews([{ express: '顺丰快递', expressNo: 'SF1:0001', steps: [] }], 'staff')).toEqual([
      { numberLine: { express: '顺丰快递', number: 'SF1:0001' }, steps: [], emptyText: null },
    ])
  })

  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
  ])('shows no time line for the timestamp %j', (timestamp, line) => {
    // All three values are empty to `isEmpty`, so staff get '' before `formatOrderTime` is called.
    expect(orderTimeLine({ timestamp }, 'staff')).toBe(line)
    // the member's detail shows the current time instead
    expect(orderTimeLine({ timestamp })).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows a given time as the member does', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5).getTime()
    expect(orderTimeLine({ timestamp: at }, 'staff')).toBe('2024-01-02 03:04:05')
    expect(orderTimeLine({ timestamp: at })).toBe('2024-01-02 03:04:05')
  })
})
