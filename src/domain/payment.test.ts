import { describe, expect, it } from 'vitest'
import { paymentRequestOf } from './payment'

describe('paymentRequestOf', () => {
  const data = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '170', sign: 's', extra: 'x' }

  it('builds the WeChat Pay record for payType 1', () => {
    const req = paymentRequestOf(1, data)
    expect(req.provider).toBe('wxpay')
    expect(Object.entries(req.orderInfo as object)).toEqual([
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
})
