/**
 * A list the service hands out whole, not page by page: one silent read per
 * load, the empty state decided from the list itself after each load, and the
 * pull-down that empties the list, covers it and reads it again. A refused or
 * lost read leaves the list empty: the empty state shows, never a loading view
 * for good.
 *
 * ```ts
 * const { rows: adviseList, loading, showEmpty, emptyUrl, getData, pullDownRefresh } =
 *   useWholeList({ endpoint: 'GetAdviseList', readRow: readListedAdvise, empty: 'data' })
 * onLoad(() => getData())
 * onPullDownRefresh(() => pullDownRefresh(stopPullDownRefresh))
 * ```
 */
import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { request } from '@/api'
import type { EndpointName } from '@/api/endpoints'
import { getBaseUrl } from '@/api/http'
import type { Params } from '@/api/sign'
import type { EmptyMode } from '@/components/empty-modes'
import { listOf, type Rec } from '@/domain/read'
import { createLatestGuard } from './latest'

export interface WholeListOptions<Row> {
  endpoint: EndpointName
  /** reads one entry (the record's reader of src/domain/); entries that are not records are dropped */
  readRow: (row: Rec) => Row
  /** the endpoint's own keys in order, read afresh at every load */
  params?: () => Params
  /** picture of the empty state */
  empty: EmptyMode
}

export function useWholeList<Row>(options: WholeListOptions<Row>) {
  const loading = ref(true)
  const showEmpty = ref(false)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const emptyUrl = `${getBaseUrl()}/res/empty/${options.empty}.png`
  // a pull-down during a slow load: only the newest answer fills the list
  const loads = createLatestGuard()

  async function getList(): Promise<boolean> {
    const ticket = loads.next()
    const outcome = await request(options.endpoint, options.params?.() ?? {}, { toast: false })
    if (!loads.isLatest(ticket)) return false
    if (outcome.status === 'success') rows.value = listOf(outcome.value.data, options.readRow)
    return true
  }

  async function getData(): Promise<void> {
    if (!(await getList())) return
    showEmpty.value = rows.value.length === 0
    loading.value = false
  }

  function reset(): void {
    showEmpty.value = false
    rows.value = []
    loading.value = true
  }

  async function pullDownRefresh(stop: () => void): Promise<void> {
    reset()
    try {
      await getData()
      await nextTick()
    } finally {
      stop()
    }
  }

  // an answer that arrives after the screen is gone is dropped
  if (getCurrentScope()) onScopeDispose(() => loads.next())

  return { rows, loading, showEmpty, emptyUrl, getData, reset, pullDownRefresh }
}
