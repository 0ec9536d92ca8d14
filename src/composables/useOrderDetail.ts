/**
 * Loading one order's detail (`GetOrderInfo`) for the member's and the staff's
 * detail screens: shown once it names an order; otherwise the loading view
 * stays, the refusal's message shows and the screen goes back after 2000 ms.
 */
import { nextTick, ref } from 'vue'
import { request } from '@/api'
import { ENTRY_PATH } from '@/app/pages'
import { useTimers } from '@/composables/useTimers'
import { isEmpty } from '@/domain/empty'
import { readOrderDetail, type OrderDetail } from '@/domain/order'
import type { Id } from '@/domain/read'
import { navigateBack, reLaunch, toast } from '@/shell'

const BACK_AFTER_MS = 2000

const emptyOrder = (): OrderDetail => ({ contents: [], expressList: [] })

export function useOrderDetail(options: { loadPros?: () => void } = {}) {
  const loading = ref(true)
  const id = ref<Id>(0)
  const orderInfo = ref<OrderDetail>(emptyOrder())
  const { later } = useTimers()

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

  return { loading, id, orderInfo, load, getData }
}
