/**
 * An order list of one member (the member's own, or a customer's on the staff
 * screens): five tabs by order kind and the paged `GetOrderList` grouped by
 * date. A tab change resets the list, so answers of the tab left behind are
 * dropped (the paged list's reset ticket).
 */
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { mapDateList } from '@/kit/date-list'
import { ORDER_KINDS, orderKindOf, orderTabIndex, readOrderRow, type OrderRow } from '@/domain/order'
import type { Id } from '@/domain/read'

export function useOrderList(member: () => Id) {
  const list1 = ORDER_KINDS
  const currentNum = ref(-1)
  const currentKind = ref<number | string>(0)

  const pager = usePagedList<OrderRow>({
    endpoint: 'GetOrderList',
    readRow: readOrderRow,
    params: () => ({ kind: currentKind.value, member: member() }),
    empty: 'order',
    resetSetsLoading: true,
  })
  const { rows: orderList, getData, reset } = pager
  const list = computed(() => mapDateList(orderList.value))

  /** Load: the kind picks the tab (none when no tab matches). */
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

  /** The current tab again from page 1, behind the loading view. */
  function reload(): Promise<void> {
    reset()
    return getData()
  }

  return { list1, currentNum, currentKind, pager, orderList, list, load, changeTab, reload }
}
