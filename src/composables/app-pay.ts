// The pay step of the checkout and of the order detail: the payment parameters
// from `GetAppPayInfo` for the order's own keys, then the phone's payment module
// with the provider the order's `payType` names.
import { request } from '@/api'
import { priceFormat } from '@/domain/money'
import { appPayInfoParams, paymentRequestOf, type PayableOrder } from '@/domain/payment'
import { paymentOpen, requestPayment } from '@/platform/payment'

/**
 * paid / failed: the provider's answer (failed includes the member's cancelling,
 * and an answer without a complete parameter set, which no provider is given);
 * unpaid: no payment started (`GetAppPayInfo` refused, its message shown, or
 * lost; or another payment still open); left: the screen went meanwhile, so
 * nothing more was started.
 */
export type PayOutcome = 'paid' | 'failed' | 'unpaid' | 'left'

/** `active` is asked after each answer: a screen that was left starts no payment. */
export async function callAppPay(order: PayableOrder, active: () => boolean = () => true): Promise<PayOutcome> {
  if (paymentOpen()) return 'unpaid'
  const outcome = await request('GetAppPayInfo', appPayInfoParams(order), { toast: true })
  if (!active()) return 'left'
  if (outcome.status !== 'success') return 'unpaid'
  const payment = paymentRequestOf(order.payType, outcome.value.data)
  if (!payment) return 'failed'
  const result = await requestPayment(payment.provider, payment.orderInfo, { orderNo: String(order.orderNo), amount: priceFormat(order.needPay) })
  if (result === 'busy') return 'unpaid'
  if (!active()) return 'left'
  return result === 'success' ? 'paid' : 'failed'
}
