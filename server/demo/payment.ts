import { md5 } from 'js-md5'
import { cents, formatCents, readAmount } from '../money'
import type { DemoOrder, DemoState, PaymentState } from './state'

// Payment through the simulated provider: what GetAppPayInfo hands the app for
// the phone's payment module, and the provider's notice that settles it.

export function paymentsDemo(): PaymentState {
  return { batches: new Map(), pending: new Map() }
}

/** Several orders of one checkout, paid together under one payment number; answers that number. */
export function holdBatch(state: DemoState, payNo: string, orderIds: number[]): string {
  state.payments.batches.set(payNo, orderIds)
  return payNo
}

const wholeNumber = (text: string): number | null => (/^\d{1,15}$/.test(text) ? Number(text) : null)

/** The unpaid orders an (order id, order number) pair names: one order, or a checkout's batch. */
function ordersToPay(state: DemoState, orderid: string, orderno: string): DemoOrder[] | string {
  const id = wholeNumber(orderid)
  const batch = state.payments.batches.get(orderno)
  const ids = batch && id !== null && batch.includes(id) ? batch : null
  const orders = ids
    ? state.orders.filter((o) => ids.includes(o.id))
    : state.orders.filter((o) => o.id === id && o.orderNo === orderno)
  if (orders.length === 0) return '订单不存在'
  const unpaid = orders.filter((o) => o.flag === 0)
  return unpaid.length > 0 ? unpaid : '订单已支付'
}

const digest = (text: string) => md5(text)

/**
 * GetAppPayInfo: the provider's parameters for the orders named. The simulated
 * provider signs with a plain digest; it holds no merchant key.
 */
export function appPayInfo(
  state: DemoState,
  params: { orderid?: string; orderno?: string; totalfee?: string; payType?: string },
  now = new Date(),
): { ok: true; data: Record<string, string> | string } | { ok: false; msg: string } {
  const orderno = params.orderno ?? ''
  const orders = ordersToPay(state, params.orderid ?? '', orderno)
  if (typeof orders === 'string') return { ok: false, msg: orders }
  if (params.payType !== '1' && params.payType !== '2') return { ok: false, msg: '请选择支付方式' }
  const due = orders.reduce((n, o) => n + cents(o.needPay), 0)
  const sent = readAmount(params.totalfee)
  if (!(sent >= 0) || cents(sent) !== due) {
    return { ok: false, msg: '支付金额有误' }
  }
  const payType = Number(params.payType) as 1 | 2
  const amount = formatCents(due)
  state.payments.pending.set(orderno, { orderIds: orders.map((o) => o.id), amount, payType })
  const timestamp = String(Math.round(now.getTime() / 1000))
  if (payType === 1) {
    const fields = {
      appid: 'wxlocaldemo', noncestr: digest(`${orderno}:${timestamp}`).slice(0, 32),
      partnerid: 'local-demo', prepayid: `wx${orderno}`, timestamp,
    }
    return { ok: true, data: { ...fields, sign: digest(JSON.stringify(fields)).slice(0, 32).toUpperCase() } }
  }
  const bizContent = JSON.stringify({ out_trade_no: orderno, total_amount: amount, subject: 'Tolvane 订单' })
  const text = `app_id=local-demo&biz_content=${encodeURIComponent(bizContent)}&charset=utf-8&method=alipay.trade.app.pay&timestamp=${timestamp}&version=1.0`
  // Alipay's order information is one text that goes to the provider unchanged
  return { ok: true, data: `${text}&sign=${digest(text)}` }
}

/**
 * The simulated provider's notice: an approved payment marks its orders paid.
 * A declined one leaves them awaiting payment (the member can pay again from
 * the order detail). A text is what went wrong.
 */
export function settlePayment(state: DemoState, orderNo: string, approved: boolean): string | null {
  const payment = state.payments.pending.get(orderNo)
  if (!payment) return 'no payment was requested for this order number'
  state.payments.pending.delete(orderNo)
  if (!approved) return null
  for (const order of state.orders.filter((o) => payment.orderIds.includes(o.id) && o.flag === 0)) {
    if (payment.payType === 1) order.wechatPay = order.needPay
    else order.alipayPay = order.needPay
    order.paidMoney = (cents(order.walletPay) + cents(order.needPay)) / 100
    order.needPay = 0
    order.payType = payment.payType
    order.flag = 1
    order.flagText = '待发货'
  }
  return null
}
