/*
 * Checks when an order can be paid and what the phone's payment module receives. readPayableOrder
 * picks the fields that identify an order for paying, and paymentRequestOf turns the service's
 * answer into a provider with its order info. In both, incomplete input must give null, not a
 * partial result.
 */
import { describe, expect, it } from 'vitest'
import { paymentRequestOf, readPayableOrder } from './payment'

describe('paymentRequestOf', () => {
  const data = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '170', sign: 's', extra: 'x' }

  it('builds the WeChat Pay record for payType 1', () => {
    const req = paymentRequestOf(1, data)
    expect(req?.provider).toBe('wxpay')
    // Comparing the entries as an array also pins the key order, which toEqual on the object would
    // ignore, and shows that `extra` is dropped.
    expect(Object.entries(req!.orderInfo as object)).toEqual([
      ['appid', 'wx1'],
      ['noncestr', 'n'],
      ['package', 'Sign=WXPay'],
      ['partnerid', 'p'],
      ['prepayid', 'pp'],
      ['timestamp', '170'],
      ['sign', 's'],
    ])
  })

  it.each([2, '2', 0, undefined])('hands any other payType (%s) to alipay with the data unchanged', (payType) => {
    const info = 'app_id=1&biz_content=x'
    expect(paymentRequestOf(payType, info)).toEqual({ provider: 'alipay', orderInfo: info })
  })

  // a provider handed less would show an empty payment
  it.each([
    [1, null],
    [1, {}],
    [1, { appid: 'wxlocaldemo' }],
    [1, { ...data, sign: '' }],
    [1, { ...data, prepayid: { id: 1 } }],
    [2, null],
    [2, ''],
    [2, {}],
    [2, 17],
  ])('gives nothing for payType %s and the incomplete data %j', (payType, incomplete) => {
    // The object in `prepayid` is caught by the typeof test; 17 fails as neither a text nor a
    // record.
    expect(paymentRequestOf(payType, incomplete)).toBeNull()
  })
})

describe('readPayableOrder', () => {
  const placed = { flag: 0, id: 31, orderNo: 'TV31', needPay: '8.40', payType: 2 }

  it('names the order with its keys as sent', () => {
    expect(readPayableOrder(placed)).toEqual({ id: 31, orderNo: 'TV31', needPay: '8.40', payType: 2 })
    // An amount of 0 is finite and so still payable, and the text '1' is not turned into a number.
    expect(readPayableOrder({ ...placed, needPay: 0, payType: '1' })).toMatchObject({ needPay: 0, payType: '1' })
  })

  it.each([
    ['null', null],
    ['no id', { ...placed, id: undefined }],
    ['id 0', { ...placed, id: 0 }],
    ['no order number', { ...placed, orderNo: undefined }],
    ['a blank order number', { ...placed, orderNo: ' ' }],
    ['no amount', { ...placed, needPay: undefined }],
    ['an amount that is no number', { ...placed, needPay: 'abc' }],
    ['no provider', { ...placed, payType: null }],
  ])('names none for %s', (_what, data) => {
    // `id: 0` gets past asId, which accepts finite numbers, so the isEmpty check has to refuse it;
    // 'abc' fails because asNumber gives NaN.
    expect(readPayableOrder(data)).toBeNull()
  })
})
