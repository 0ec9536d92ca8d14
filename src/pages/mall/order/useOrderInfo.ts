/**
 * The order detail: loading the order, going back when it cannot be shown,
 * and the pay button (a provider above 0, settlement at 0, "异常订单"
 * otherwise), throttled to one tap per 2000 ms, with one payment under way at
 * a time: a tap while one is being asked for or is open does nothing.
 */
import { throttle } from 'lodash-es'
import { getCurrentScope, onScopeDispose } from 'vue'
import { request } from '@/api'
import { useOrderDetail } from '@/composables/useOrderDetail'
import { useTimers } from '@/composables/useTimers'
import { callAppPay, type PayOutcome } from '@/composables/app-pay'
import { readPayableOrder, type PayableOrder } from '@/domain/payment'
import { toast } from '@/shell'
import { ABNORMAL_ORDER_TEXT, confirmOrderParams, goToPayStep } from './order-rules'

const RELOAD_AFTER_PAY_MS = 3000
const PAY_THROTTLE_MS = 2000

export function useOrderInfo(options: { loadPros?: () => void } = {}) {
  const { loading, id, orderInfo, load, getData } = useOrderDetail(options)
  const { later, alive } = useTimers()
  // from the tap until the provider's answer, and after a payment until the reload
  let paying = false

  // the pay bar stays until the reload: a tap meanwhile would pay a paid order
  function paid(): void {
    toast('支付成功', { icon: 'success', duration: RELOAD_AFTER_PAY_MS })
    later(RELOAD_AFTER_PAY_MS, () => {
      paying = false
      loading.value = true
      return getData()
    })
  }

  async function pay(order: PayableOrder): Promise<void> {
    // a fault on the way must not keep the button dead
    const result = await callAppPay(order, alive).catch((): PayOutcome => 'unpaid')
    if (result === 'paid') return paid()
    paying = false
    if (result === 'failed') toast('支付失败')
  }

  async function confirmOrder(order: PayableOrder): Promise<void> {
    const outcome = await request('ConfirmOrder', confirmOrderParams(order), { toast: true })
    if (outcome.status === 'success' && alive()) return paid()
    paying = false
  }

  function payNow(): Promise<void> | void {
    if (paying) return
    const info = orderInfo.value
    const step = goToPayStep(info.needPay)
    // an order that cannot be named to the provider is not paid on a guess
    const order = step.kind === 'callAppPay' ? readPayableOrder(info) : null
    if (step.kind === 'abnormal' || (step.kind === 'callAppPay' && !order)) {
      toast(ABNORMAL_ORDER_TEXT)
      return
    }
    paying = true
    if (order) return pay(order)
    return confirmOrder({ id: info.id ?? 0, orderNo: info.orderNo ?? '', needPay: info.needPay ?? 0, payType: info.payType ?? '' })
  }

  /** the pay button: runs at once, then ignores taps for 2000 ms */
  const goToPay = throttle(payNow, PAY_THROTTLE_MS, { leading: true, trailing: false })
  if (getCurrentScope()) onScopeDispose(() => goToPay.cancel())

  return { loading, id, orderInfo, load, getData, goToPay }
}
