// "提交订单" on the confirmation: GenerateOrder, then either done or the payment
// through GetAppPayInfo and the phone's payment module; every road that ends
// the checkout opens the order list a second later.
import { readonly, ref, shallowRef } from 'vue'
import { isTransportFailure, request } from '@/api'
import { callAppPay } from '@/composables/app-pay'
import { useTimers } from '@/composables/useTimers'
import type { PayableOrder } from '@/domain/payment'
import { redirectTo, toast } from '@/shell'
import { readGenerateOrderAnswer, type GenerateOrderParams } from './confirm-money'

export const ORDER_LIST_PATH = '/pages/mall/order/list'
export const REDIRECT_DELAY = 1000

/**
 * `prepare` gives the GenerateOrder keys for the screen as it stands, or the
 * message that stops the submit. `busy` is true from the tap until the answer,
 * and from the end of the checkout until the order list opens: a second tap
 * never places a second order. `locked` is true once `GenerateOrder` may have
 * placed the order (any answer but a refusal): from then on nothing is sent
 * again and the screen shows the checkout as it was sent. `placed` is the order
 * the answer named: a further tap pays that order.
 */
export function useOrderSubmit(prepare: () => GenerateOrderParams | string) {
  const busy = ref(false)
  const locked = ref(false)
  const placed = shallowRef<PayableOrder | null>(null)
  const { later, clearAll } = useTimers()
  let left = false

  function finish(text: string, icon?: 'success') {
    toast(text, icon ? { icon } : {})
    later(REDIRECT_DELAY, () => redirectTo(ORDER_LIST_PATH))
  }

  async function pay(order: PayableOrder) {
    busy.value = true
    const result = await callAppPay(order, () => !left)
    if (result === 'left') return
    if (result === 'unpaid') busy.value = false
    else if (result === 'paid') finish('支付成功', 'success')
    else finish('支付失败')
  }

  async function submitOrder() {
    if (busy.value) return
    if (placed.value) return pay(placed.value)
    if (locked.value) return
    const params = prepare()
    if (typeof params === 'string') {
      toast(params)
      return
    }
    busy.value = true
    const outcome = await request('GenerateOrder', { ...params }, { toast: true, catch: true })
    if (left) return
    if (outcome.status !== 'success' && !isTransportFailure(outcome)) {
      // refused: the service's message is shown, nothing was placed
      busy.value = false
      return
    }
    // from here on the order may exist: never send it again
    locked.value = true
    if (outcome.status !== 'success') {
      // no answer (time-out, lost connection, HTTP error): the order list tells
      finish('网络异常，请在订单列表中查看订单')
      return
    }
    const answer = readGenerateOrderAnswer(outcome.value.data)
    if (answer.flag === 1) {
      finish('购买成功', 'success')
      return
    }
    if (!answer.order) {
      // taken, but no order to pay is named: paying it from the list is the way
      finish('下单结果未知，请在订单列表中查看订单')
      return
    }
    placed.value = answer.order
    await pay(answer.order)
  }

  /** The screen was left: no toast, payment or redirect any more. */
  function dispose() {
    left = true
    clearAll()
  }

  return { busy, locked: readonly(locked), placed: readonly(placed), submitOrder, dispose }
}
