/**
 * The member's order list: five tabs by order kind, the paged `GetOrderList`
 * grouped by date, and the cancel and receipt dialogs with their 800 ms
 * debounced confirmations. A tab change resets the list, so answers of the tab
 * the member left are dropped (the paged list's reset ticket).
 */
import { computed, ref } from 'vue'
import { request, type Outcome, type Envelope } from '@/api'
import type { EndpointName } from '@/api/endpoints'
import { useDebouncedConfirm, type DebouncedConfirm } from '@/composables/useDebouncedConfirm'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { mapDateList } from '@/kit/date-list'
import { toast } from '@/shell'
import { ORDER_KINDS, readOrderRow, type OrderRow } from '@/domain/order'
import type { Id } from '@/domain/read'
import { orderKindOf, orderTabIndex } from './order-rules'

const CONFIRM_WAIT_MS = 800
const RELOAD_AFTER_MS = 2000

export function useOrderList(member: () => Id) {
  const list1 = ORDER_KINDS
  const currentNum = ref(-1)
  const currentKind = ref<number | string>(0)
  const { later } = useTimers()

  const pager = usePagedList<OrderRow>({
    endpoint: 'GetOrderList',
    readRow: readOrderRow,
    params: () => ({ kind: currentKind.value, member: member() }),
    empty: 'order',
    resetSetsLoading: true,
  })
  const { rows: orderList, getData, reset } = pager
  const list = computed(() => mapDateList(orderList.value))

  /** Load: the query's `type` picks the kind and the tab (none when no tab matches). */
  function load(type: unknown): Promise<void> {
    currentKind.value = orderKindOf(type)
    currentNum.value = orderTabIndex(currentKind.value)
    return getData()
  }

  function changeTab(index: number, id: number): Promise<void> {
    currentNum.value = index
    currentKind.value = id
    reset()
    return getData()
  }

  // Cancel and receipt: on any answer the dialog closes; on success the
  // service's message, then the current tab again from page 1.
  async function orderAction(endpoint: EndpointName, id: Id, close: () => void): Promise<void> {
    const outcome: Outcome<Envelope> = await request(endpoint, { id }, { toast: true, catch: true })
    close()
    if (outcome.status !== 'success') return
    toast(outcome.value.msg, { icon: 'success' })
    later(RELOAD_AFTER_MS, () => {
      reset()
      return getData()
    })
  }

  const cancelDialog: DebouncedConfirm<Id> = useDebouncedConfirm((id: Id) => orderAction('CancelOrder', id, cancelDialog.close), CONFIRM_WAIT_MS)
  const receiveDialog: DebouncedConfirm<Id> = useDebouncedConfirm((id: Id) => orderAction('ConfirmReceive', id, receiveDialog.close), CONFIRM_WAIT_MS)

  return {
    list1,
    currentNum,
    currentKind,
    pager,
    orderList,
    list,
    load,
    changeTab,
    cancelDialog,
    receiveDialog,
  }
}
