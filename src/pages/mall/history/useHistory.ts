/**
 * The browsing history: the member's visits page by page, grouped under their
 * dates after every page, and the clear dialog whose confirmation is throttled
 * to one request per 500 ms.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { request } from '@/api'
import { readProductRow, type ProductRow } from '@/domain/product'
import { memberId } from '@/composables/member'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { kit } from '@/kit'
import { mapDateList, type DateGroup } from '@/kit/date-list'

const CLEAR_THROTTLE_MS = 500

export type HistoryRow = ProductRow & { date?: unknown }

export interface HistoryDeps {
  /** resolves false when the service refused the store list: the load stops */
  getStoreList: () => Promise<boolean>
  getCartCount: () => Promise<void>
}

export function useHistory(deps: HistoryDeps) {
  const list = ref<DateGroup<HistoryRow>[]>([])
  const showClear = ref(false)
  const timers = useTimers()

  const pager = usePagedList<HistoryRow>({
    endpoint: 'GetVisitRecord',
    readRow: readProductRow,
    params: () => ({ member: memberId() }),
    catch: true,
    empty: 'history',
    resetSetsLoading: true,
    onReset: () => {
      list.value = []
    },
    // the rows change first, the groups follow on the next update
    afterAppend: () => void nextTick(renderList),
    loadScreen: async (getHistory) => {
      void deps.getCartCount()
      if (!(await deps.getStoreList())) return
      await getHistory()
    },
  })
  const { rows: historyList, showEmpty, reset, getData } = pager

  function renderList(): void {
    list.value = mapDateList(historyList.value)
  }

  function clearHistory(): void {
    if (!showEmpty.value) showClear.value = true
  }

  function closeClear(): void {
    showClear.value = false
  }

  async function confirmClearHistory(): Promise<void> {
    // a refusal shows the service's message and ends here; the dialog stays
    const outcome = await request('ClearVisitRecord', { member: memberId() })
    // the screen is gone: nothing to close or reload
    if (outcome.status !== 'success' || !timers.alive()) return
    closeClear()
    reset()
    await getData()
  }

  const clickClearConfirm = kit.throttle(confirmClearHistory, CLEAR_THROTTLE_MS, { leading: true, trailing: false })
  if (getCurrentScope()) onScopeDispose(() => clickClearConfirm.cancel())

  /** The first loaded row of a product: the same product may stand under several dates. */
  function findRow(especid: unknown): HistoryRow | undefined {
    return historyList.value.find((row) => row.eSpecID === especid)
  }

  return { pager, historyList, list, showClear, clearHistory, closeClear, clickClearConfirm, confirmClearHistory, findRow }
}
