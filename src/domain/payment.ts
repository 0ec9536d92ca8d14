// Paying an order through the phone's payment module: the `GetAppPayInfo` keys
// and what the module gets for its answer. The checkout pays the order it has
// just placed; the order detail pays an order that awaits payment.
import { isEmpty } from './empty'
import type { Amount } from './money'
import { asId, asNumber, asRecord, asText, isRecord, type Id } from './read'

/** 1 WeChat Pay ("wxpay"), 2 Alipay ("alipay"). */
export type PayType = 1 | 2

/** What paying sends: the order's id, number, amount due and provider code, as the service gave them. */
export interface PayableOrder {
  id: Id
  orderNo: string
  needPay: Amount
  payType: number | string
}

/**
 * The order a record names for paying, or null when it cannot name one: an id,
 * an order number, a readable amount due and a provider code are all needed,
 * since paying with any of them missing asks for an order that does not exist.
 */
export function readPayableOrder(data: unknown): PayableOrder | null {
  const d = asRecord(data)
  const id = asId(d.id)
  const orderNo = asText(d.orderNo).trim()
  const payType = asId(d.payType)
  const due = Number.isFinite(asNumber(d.needPay, NaN))
  if (id === undefined || isEmpty(id) || orderNo === '' || payType === undefined || !due) return null
  return { id, orderNo: asText(d.orderNo), needPay: d.needPay as Amount, payType }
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

const WX_FIELDS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/**
 * What goes to the phone's payment module for a `GetAppPayInfo` answer's `data`:
 * "wxpay" for 1, "alipay" for anything else. Null when the answer holds no
 * complete parameter set (a WeChat field missing, no Alipay order info): a
 * provider handed that would show an empty payment.
 */
export function paymentRequestOf(payType: unknown, data: unknown): PaymentRequest | null {
  if (payType === 1 || payType === '1') {
    const d = asRecord(data)
    if (WX_FIELDS.some((key) => isEmpty(d[key]) || typeof d[key] === 'object')) return null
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
  const complete = typeof data === 'string' ? data.trim() !== '' : isRecord(data) && !isEmpty(data)
  return complete ? { provider: 'alipay', orderInfo: data } : null
}
