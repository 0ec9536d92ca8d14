/**
 * The order detail: loading the order, going back when it cannot be shown,
 * and the pay button (a provider above 0, settlement at 0, "异常订单"
 * otherwise), throttled to one tap per 2000 ms.
 */
import { throttle } from 'lodash-es'
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { request } from '@/api'
import { useTimers } from '@/composables/useTimers'
import { ENTRY_PATH } from '@/app/pages'
import { isEmpty } from '@/domain/empty'
import { callAppPay } from '@/composables/app-pay'
import { readOrderDetail, type OrderDetail } from '@/domain/order'
import type { PayableOrder } from '@/domain/payment'
import type { Id } from '@/domain/read'
import { navigateBack, reLaunch, toast } from '@/shell'
import { confirmOrderParams, goToPayStep } from './order-rules'

const BACK_AFTER_MS = 2000
const RELOAD_AFTER_PAY_MS = 3000
const PAY_THROTTLE_MS = 2000

const emptyOrder = (): OrderDetail => ({ contents: [], expressList: [] })

export function useOrderInfo(options: { loadPros?: () => void } = {}) {
  const loading = ref(true)
  const id = ref<Id>(0)
  const orderInfo = ref<OrderDetail>(emptyOrder())
  const { later } = useTimers()
  // a detail left while a payment was being prepared starts none
  let left = false

  function goBack(): void {
    // opened on its own (no screen below): the entry screen instead of a frozen loading view
    if (!navigateBack()) reLaunch(`/${ENTRY_PATH}`)
  }

  /** true when the order is shown; otherwise the loading view stays and the screen goes back. */
  async function getOrderInfo(): Promise<boolean> {
    const outcome = await request('GetOrderInfo', { id: id.value }, { toast: false, catch: true })
    const data = outcome.status === 'success' ? readOrderDetail(outcome.value.data) : null
    // an answer without an order id is no order either
    if (data && !isEmpty(data.id)) {
      orderInfo.value = data
      await nextTick()
      options.loadPros?.()
      return true
    }
    loading.value = true
    if (outcome.status === 'failure') toast(outcome.envelope?.msg)
    later(BACK_AFTER_MS, goBack)
    return false
  }

  async function getData(): Promise<void> {
    if (await getOrderInfo()) loading.value = false
  }

  function load(query: { id?: unknown }): Promise<void> {
    id.value = isEmpty(query.id) ? 0 : (query.id as Id)
    return getData()
  }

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
