/**
 * The ranking of top-selling products: one answer with every row in rank
 * order, after the member's shops; the empty state only once a load ended.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { dataOf, request } from '@/api'
import { getBaseUrl } from '@/api/http'
import { readProductRow, type ProductRow } from '@/domain/product'
import { listOf } from '@/domain/read'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'

export interface RankDeps {
  /** resolves false when the service refused the shops: the rows are not asked for then */
  getStoreList: () => Promise<boolean>
}

export function useRankList(deps: RankDeps) {
  const proList = ref<ProductRow[]>([])
  const showEmpty = ref(false)
  const loading = ref(true)
  const emptyUrl = `${getBaseUrl()}/res/empty/data.png`

  // a pull-down during a load: only the newest load writes the rows and clears the view
  const loads = createLatestGuard()
  if (getCurrentScope()) onScopeDispose(() => loads.next())

  async function getProList(ticket: number): Promise<void> {
    const outcome = await request('GetTopSaleProList', { member: memberId() }, { toast: false, catch: true })
    const data = dataOf(outcome)
    // a refusal or a failure keeps the rows as they were
    if (data !== undefined && loads.isLatest(ticket)) proList.value = listOf(data, readProductRow)
  }

  async function getData(): Promise<void> {
    const ticket = loads.next()
    try {
      if (!(await deps.getStoreList())) return
      await getProList(ticket)
      if (loads.isLatest(ticket)) showEmpty.value = proList.value.length === 0
    } finally {
      if (loads.isLatest(ticket)) loading.value = false
    }
  }

  async function pullDownRefresh(stop: () => void): Promise<void> {
    loading.value = true
    proList.value = []
    try {
      await getData()
      await nextTick()
    } finally {
      stop()
    }
  }

  return { proList, showEmpty, loading, emptyUrl, getData, pullDownRefresh }
}
