// Paying an order through the phone's payment module: the `GetAppPayInfo` keys
// and what the module gets for its answer. The checkout pays the order it has
// just placed; the order detail pays an order that awaits payment.
import type { Amount } from './money'
import { asRecord, type Id } from './read'

/** 1 WeChat Pay ("wxpay"), 2 Alipay ("alipay"). */
export type PayType = 1 | 2

/** What paying sends: the order's id, number, amount due and provider code, as the service gave them. */
export interface PayableOrder {
  id: Id
  orderNo: string
  needPay: Amount
  payType: number | string
}

/** `GetAppPayInfo` keys after the base parameters, in order. */
export function appPayInfoParams(order: PayableOrder): { orderid: Id; orderno: string; totalfee: Amount; payType: number | string } {
  return { orderid: order.id, orderno: order.orderNo, totalfee: order.needPay, payType: order.payType }
}

export interface WxPayOrderInfo {
  appid: unknown
  noncestr: unknown
  package: 'Sign=WXPay'
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }
  | { provider: 'alipay'; orderInfo: unknown }

/** What goes to the phone's payment module for a `GetAppPayInfo` answer's `data`: "wxpay" for 1, "alipay" for anything else. */
export function paymentRequestOf(payType: unknown, data: unknown): PaymentRequest {
  if (payType === 1 || payType === '1') {
    const d = asRecord(data)
    return {
      provider: 'wxpay',
      orderInfo: {
        appid: d.appid,
        noncestr: d.noncestr,
        package: 'Sign=WXPay',
        partnerid: d.partnerid,
        prepayid: d.prepayid,
        timestamp: d.timestamp,
        sign: d.sign,
      },
    }
  }
  return { provider: 'alipay', orderInfo: data }
}
