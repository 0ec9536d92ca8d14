/**
 * The order detail: loading the order, going back when it cannot be shown,
 * and the pay button (a provider above 0, settlement at 0, "异常订单"
 * otherwise), throttled to one tap per 2000 ms.
 */
import { throttle } from 'lodash-es'
import { getCurrentScope, onScopeDispose } from 'vue'
import { request } from '@/api'
import { useOrderDetail } from '@/composables/useOrderDetail'
import { useTimers } from '@/composables/useTimers'
import { callAppPay } from '@/composables/app-pay'
import type { PayableOrder } from '@/domain/payment'
import { toast } from '@/shell'
import { confirmOrderParams, goToPayStep } from './order-rules'

const RELOAD_AFTER_PAY_MS = 3000
const PAY_THROTTLE_MS = 2000

export function useOrderInfo(options: { loadPros?: () => void } = {}) {
  const { loading, id, orderInfo, load, getData } = useOrderDetail(options)
  const { later } = useTimers()
  // a detail left while a payment was being prepared starts none
  let left = false

  function paid(): void {
    toast('支付成功', { icon: 'success', duration: RELOAD_AFTER_PAY_MS })
    later(RELOAD_AFTER_PAY_MS, () => {
      loading.value = true
      return getData()
    })
  }

  async function pay(order: PayableOrder): Promise<void> {
    const result = await callAppPay(order, () => !left)
    if (result === 'paid') paid()
    else if (result === 'failed') toast('支付失败')
  }

  async function confirmOrder(order: PayableOrder): Promise<void> {
    const outcome = await request('ConfirmOrder', confirmOrderParams(order), { toast: true })
    if (outcome.status === 'success') paid()
  }

  function payNow(): Promise<void> | void {
    const info = orderInfo.value
    const step = goToPayStep(info.needPay)
    if (step.kind === 'abnormal') {
      toast(step.message)
      return
    }
    const order: PayableOrder = { id: info.id ?? 0, orderNo: info.orderNo ?? '', needPay: info.needPay ?? 0, payType: info.payType ?? '' }
    return step.kind === 'callAppPay' ? pay(order) : confirmOrder(order)
  }

  /** the pay button: runs at once, then ignores taps for 2000 ms */
  const goToPay = throttle(payNow, PAY_THROTTLE_MS, { leading: true, trailing: false })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      goToPay.cancel()
    })
  }

  return { loading, id, orderInfo, load, getData, goToPay }
}
