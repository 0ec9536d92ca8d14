/**
 * Re-pricing one unpaid order: loading it for the staff user, checking the
 * typed prices against each line's minimum, and sending the changed lines.
 * "确认改价" is throttled to one tap per 2000 ms (the first runs at once) and
 * each accepted tap sends 800 ms later (trailing debounce); a success re-reads
 * the order 2000 ms later without the loading view, a transport failure at once.
 */
import { debounce, throttle } from 'lodash-es'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { request } from '@/api'
import { memberId } from '@/composables/member'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { useTimers } from '@/composables/useTimers'
import { allLinesDisabled, checkPrices, readRepricingOrder, type PriceChange, type RepricingOrder } from '@/domain/repricing'
import { fitsQuery } from '@/kit/form-rules'
import { toast } from '@/shell'

const REREAD_AFTER_MS = 2000
const TAP_THROTTLE_MS = 2000
const SEND_WAIT_MS = 800
// every changed line rides in the query: past 8 KB front servers refuse it
export const TOO_MANY_CHANGES = '改价产品过多，请分次改价'

export function useModifyOrder() {
  const disabled = ref(false)
  const { loading, id, record: orderInfo, load, getData } = useRecordLoad({
    fetch: (id) => request('GetOrderInfoForAccount', { accountId: memberId(), id }, { toast: false, catch: true }),
    read: readRepricingOrder,
    empty: (): RepricingOrder => ({ orderNo: '', flagText: '', contents: [] }),
    shown: (order) => {
      disabled.value = allLinesDisabled(order)
    },
  })
  const { later, alive } = useTimers()

  async function sendChanges(changes: PriceChange[]): Promise<void> {
    const outcome = await request('ModifyOrderInfo', { id: orderInfo.value.id ?? 0, details: JSON.stringify(changes) }, { toast: true })
    // left meanwhile: no toast over the screen below, no re-read for nobody
    if (!alive()) return
    if (outcome.status === 'success') {
      toast(outcome.value.msg, { icon: 'success' })
      later(REREAD_AFTER_MS, getData)
    } else if (outcome.status === 'failure') {
      // a transport failure: the typed prices give way to what the service holds
      void getData()
    }
    // a refusal: the response handling showed the message; the typed prices stay
  }

  /** a newer accepted tap within 800 ms replaces the pending changes */
  const modifyOrder = debounce(sendChanges, SEND_WAIT_MS)

  function checkAndSend(): void {
    const check = checkPrices(orderInfo.value.contents)
    if (!check.ok) {
      toast(check.message)
      return
    }
    if (!fitsQuery({ id: orderInfo.value.id ?? 0, details: JSON.stringify(check.changes) })) {
      toast(TOO_MANY_CHANGES)
      return
    }
    void modifyOrder(check.changes)
  }

  const changePrice = throttle(checkAndSend, TAP_THROTTLE_MS, { leading: true, trailing: false })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      changePrice.cancel()
      modifyOrder.cancel()
    })
  }

  return { loading, id, orderInfo, disabled, load, getData, changePrice }
}
