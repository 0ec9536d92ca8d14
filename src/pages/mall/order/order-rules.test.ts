import { describe, expect, it } from 'vitest'
import {
  confirmOrderParams,
  goToPayStep,
  invoiceAddress,
  orderKindOf,
  orderMoneyLines,
  orderRowButtons,
  orderTabIndex,
  payBar,
  shipmentViews,
} from './order-rules'

describe('order kinds', () => {
  it.each([
    ['3', '3', 3],
    [undefined, 0, 0],
    ['', 0, 0],
    ['7', '7', -1],
  ])('query type %j: kind %j, tab %i', (type, kind, tab) => {
    expect(orderKindOf(type)).toBe(kind)
    expect(orderTabIndex(orderKindOf(type))).toBe(tab)
  })
})

describe('order row', () => {
  const invoice = { invoiceFile: 'https://files.example/i.pdf' }
  it.each([
    [0, null, ['取消']],
    [3, {}, ['确认收货']],
    [6, { invoiceFile: '' }, []],
    [9, invoice, ['查看发票']],
    [0, invoice, ['查看发票', '取消']],
    [3, invoice, ['查看发票', '确认收货']],
  ])('flag %j with extendInfo %j shows %j', (flag, extendInfo, texts) => {
    expect(orderRowButtons({ flag, extendInfo }).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    ['https://files.example/i.pdf', 'https://files.example/i.pdf'],
    ['http://files.example/i.pdf?x=1', 'http://files.example/i.pdf?x=1'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/res/i.pdf', null],
    ['', null],
    [undefined, null],
  ])('opens invoice %j as %j', (address, opened) => {
    expect(invoiceAddress(address)).toBe(opened)
  })
})

describe('order detail', () => {
  it('shows only the paid channels above 0, and the discount always', () => {
    expect(orderMoneyLines({ walletPay: 0, wechatPay: 12.5, alipayPay: '0.00' })).toEqual([
      { label: '微信', amount: '12.50', kind: 'paid' },
      { label: '优惠', amount: '0.00', kind: 'discount' },
    ])
    const all = orderMoneyLines({ walletPay: '3', alipayPay: 1.005, wechatPay: 2, discount: '4.5' })
    expect(all.map((l) => `${l.label}${l.amount}`)).toEqual(['钱包3.00', '支付宝1.01', '微信2.00', '优惠4.50'])
  })

  it('shows a number line only with both carrier and number, and "没有信息" without steps', () => {
    const step = { remark: '已签收', datetime: '2024-03-02 10:00' }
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

  it.each([
    [0, '12.5', true, '立即支付', 'callAppPay'],
    [0, '0.00', true, '确认支付', 'confirmOrder'],
    [0, 0, true, '确认支付', 'confirmOrder'],
    [0, -5, true, '确认支付', 'abnormal'],
    [0, 'abc', true, '确认支付', 'abnormal'],
    [0, undefined, true, '确认支付', 'abnormal'],
    [3, 10, false, '立即支付', 'callAppPay'],
  ])('flag %j, needPay %j: bar %s reads %s, a tap %s', (flag, needPay, show, text, step) => {
    expect(payBar({ flag, needPay: needPay as never })).toEqual({ show, text })
    expect(goToPayStep(needPay).kind).toBe(step)
  })

  it('names the abnormal order and sends ConfirmOrder keys in order', () => {
    expect(goToPayStep(-5)).toEqual({ kind: 'abnormal', message: '异常订单' })
    expect(Object.entries(confirmOrderParams({ id: 8, orderNo: 'N8', needPay: '0.00' }))).toEqual([
      ['orderid', 8],
      ['orderno', 'N8'],
      ['totalfee', '0.00'],
    ])
  })
})
