// "提交订单" on the confirmation: GenerateOrder, then either done or the payment
// through GetAppPayInfo and the phone's payment module; every road that ends
// the checkout opens the order list a second later.
import { readonly, ref, shallowRef } from 'vue'
import { request } from '@/api'
import { callAppPay } from '@/composables/app-pay'
import { useTimers } from '@/composables/useTimers'
import { redirectTo, toast } from '@/shell'
import { readGenerateOrderAnswer, type GenerateOrderAnswer, type GenerateOrderParams } from './confirm-money'

export const ORDER_LIST_PATH = '/pages/mall/order/list'
export const REDIRECT_DELAY = 1000

/**
 * `prepare` gives the GenerateOrder keys for the screen as it stands, or the
 * message that stops the submit. `busy` is true from the tap until the answer,
 * and from the end of the checkout until the order list opens: a second tap
 * never places a second order. `placed` holds the `GenerateOrder` answer: from
 * then on the screen shows the checkout as it was sent, and a further tap pays
 * that order as the answer says.
 */
export function useOrderSubmit(prepare: () => GenerateOrderParams | string) {
  const busy = ref(false)
  const placed = shallowRef<GenerateOrderAnswer | null>(null)
  const { later, clearAll } = useTimers()
  let left = false

  function finish(text: string, icon?: 'success') {
    toast(text, icon ? { icon } : {})
    later(REDIRECT_DELAY, () => redirectTo(ORDER_LIST_PATH))
  }

  async function pay(order: GenerateOrderAnswer) {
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
    const params = prepare()
    if (typeof params === 'string') {
      toast(params)
      return
    }
    busy.value = true
    const outcome = await request('GenerateOrder', { ...params }, { toast: true, catch: true })
    if (left) return
    if (outcome.status !== 'success') {
      busy.value = false
      return
    }
    const data = readGenerateOrderAnswer(outcome.value.data)
    placed.value = data
    if (data.flag === 1) {
      finish('购买成功', 'success')
      return
    }
    await pay(data)
  }

  /** The screen was left: no toast, payment or redirect any more. */
  function dispose() {
    left = true
    clearAll()
  }

  return { busy, placed: readonly(placed), submitOrder, dispose }
}
