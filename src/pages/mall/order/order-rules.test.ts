/*
 * Table-driven checks of the order screens' pure rules: which row buttons a flag and invoice give,
 * which invoice addresses may open, and what the pay bar reads beside what a tap on it does. Each
 * function is called directly with plain values, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { confirmOrderParams, goToPayStep, invoiceAddress, orderRowButtons, payBar } from './order-rules'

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

describe('order detail pay bar', () => {
  it.each([
    [0, '12.5', true, '立即支付', 'callAppPay'],
    [0, '0.00', true, '确认支付', 'confirmOrder'],
    [0, 0, true, '确认支付', 'confirmOrder'],
    [0, -5, true, '确认支付', 'abnormal'],
    [0, 'abc', true, '确认支付', 'abnormal'],
    [0, undefined, true, '确认支付', 'abnormal'],
    [3, 10, false, '立即支付', 'callAppPay'],
  ])('flag %j, needPay %j: bar %s reads %s, a tap %s', (flag, needPay, show, text, step) => {
    // `as never` lets missing and unreadable amounts past the parameter type. Label and step are
    // checked side by side because they can part: -5 is not above 0, so the bar reads 确认支付, yet
    // the tap ends as abnormal.
    expect(payBar({ flag, needPay: needPay as never })).toEqual({ show, text })
    expect(goToPayStep(needPay).kind).toBe(step)
  })

  it('names the abnormal order and sends ConfirmOrder keys in order', () => {
    expect(goToPayStep(-5)).toEqual({ kind: 'abnormal', message: '异常订单' })
    // Comparing entries makes key order count, which `toEqual` on the object itself would ignore.
    expect(Object.entries(confirmOrderParams({ id: 8, orderNo: 'N8', needPay: '0.00' }))).toEqual([
      ['orderid', 8],
      ['orderno', 'N8'],
      ['totalfee', '0.00'],
    ])
  })
})
