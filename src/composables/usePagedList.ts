/**
 * Load-more paging for every screen whose list the service hands out page by
 * page: page state, the page loader, `reset`, `getData` and the two pull-down
 * forms. The page wires the returned methods to its own life-cycle hooks.
 *
 * A screen configures it once, in setup (the quick-order tab):
 *
 * ```ts
 * const pager = usePagedList<ProductRow, CommonProsData>({
 *   endpoint: 'GetCommonPros',
 *   readRow: readProductRow,
 *   params: () => ({ member: userId(), kind: currentTab.value }), // own keys, in order
 *   catch: true,
 *   empty: 'data',
 *   onReset: () => { allCount.value = 0; count0.value = 0; count1.value = 0 },
 *   onFirstPage: (data) => { count0.value = data.count0; count1.value = data.count1 },
 *   loadScreen: async (getProList) => {
 *     void getCartCount()
 *     await getStoreList()
 *     await getProList()
 *   },
 * })
 * const { rows: proList, loadStatus, showEmpty, loading, emptyUrl, loadPage: getProList, reset, getData } = pager
 *
 * onLoad(() => getData())
 * onReachBottom(() => pager.reachBottom())
 * onPullDownRefresh(() => pager.pullDownRefresh(stopPullDownRefresh))
 * ```
 *
 * and in the template `<LoadingView :show="loading" />`, `<EmptyView v-if="showEmpty"
 * :image="emptyUrl" mode="data" text="暂无商品,快去选购吧!" />`, and under the rows
 * `<LoadMore v-else :status="loadStatus" @tap="getProList" />`.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { getBaseUrl, type Envelope, type Outcome } from '@/api/http'
import type { EndpointName } from '@/api/endpoints'
import { request } from '@/api/request'
import type { Params } from '@/api/sign'
import type { EmptyMode } from '@/components/empty-modes'
import { asRecord, listOf, type Rec } from '@/domain/read'
import { createLatestGuard } from './latest'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The `data` of a paged answer; some endpoints add fields that page 1 carries. */
export interface PageData {
  totalPage?: unknown
  totalCount?: unknown
  list?: unknown
}

export interface PagedListOptions<Row, Data extends PageData = PageData> {
  endpoint: EndpointName
  /** rows per page, sent with every page request */
  limit?: number
  /** reads one row of `list` (the record's reader of src/domain/); entries that are not records are dropped */
  readRow?: (row: Rec) => Row
  /** the endpoint's own keys in order, read afresh at every page; `page` and `limit` follow */
  params?: () => Params
  /** whether a refusal reaches the loader as a failure (page requests are always silent) */
  catch?: boolean
  /** picture of the empty state; none on a list without an empty view */
  empty?: EmptyMode
  /** `reset` also covers the screen with the loading view */
  resetSetsLoading?: boolean
  /** clears the screen's own values on every `reset` (groups, counts, filters) */
  onReset?: () => void
  /** reads what only page 1 carries besides the totals */
  onFirstPage?: (data: Data) => void
  /** runs after each page's rows were appended (date regrouping) */
  afterAppend?: (rows: Row[], pageRows: Row[]) => void
  /** what `getData` awaits, in order; the page loader alone unless given */
  loadScreen?: (loadPage: () => Promise<void>) => Promise<unknown>
}

export interface PagedList<Row> {
  /** last page asked; 0 = nothing asked since creation or the last reset */
  page: Ref<number>
  limit: number
  totalPage: Ref<number>
  totalCount: Ref<number>
  loadStatus: Ref<LoadStatus>
  showEmpty: Ref<boolean>
  rows: Ref<Row[]>
  loading: Ref<boolean>
  /** '' when the list has no empty view */
  emptyUrl: string
  /** asks the next page; settles when its answer has been handled (or dropped) */
  loadPage: () => Promise<void>
  reset: () => void
  /** the reach-bottom hook: the loader decides whether anything is asked */
  reachBottom: () => Promise<void>
  /** awaits `loadScreen`, then clears `loading` */
  getData: () => Promise<void>
  /** `reset`, then `getData` after the next screen update */
  reload: () => Promise<void>
  /** loading view, reset, await getData, stop the indicator after the next update */
  pullDownRefresh: (stop: () => void) => Promise<void>
  /** loading view; after the next update start `reload` and stop the indicator at once */
  pullDownReload: (stop: () => void, reload?: () => unknown) => Promise<void>
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function usePagedList<Row, Data extends PageData = PageData>(
  options: PagedListOptions<Row, Data>,
): PagedList<Row> {
  const limit = options.limit ?? 10
  const page = ref(0)
  const totalPage = ref(0)
  const totalCount = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  const showEmpty = ref(false)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(true)
  const emptyUrl = options.empty ? `${getBaseUrl()}/res/empty/${options.empty}.png` : ''

  // A reset takes a new ticket, so answers of the old sequence are dropped.
  const sequence = createLatestGuard()
  sequence.next()
  // Only the newest getData may clear the loading view.
  const screenLoads = createLatestGuard()
  // Answers are handled in page order: each waits for the page before it.
  let handled: Promise<void> = Promise.resolve()
  let lastAsked = 0
  // Until page 1 is in, the next page number is unknown: asking on would skip page 2.
  let awaitingFirstPage = false

  /**
   * A later page that failed is asked again by the next reach-bottom (or a tap
   * on the footer): skipping it would lose its rows until a pull-down. Pages
   * asked after it are dropped, as their rows would land out of order.
   */
  function rewind(asked: number): void {
    sequence.next()
    handled = Promise.resolve()
    page.value = asked - 1
    lastAsked = asked - 1
    loadStatus.value = 'loadmore'
  }

  function handle(asked: number, outcome: Outcome<Envelope<Data>>): void {
    if (outcome.status !== 'success') {
      // A failed page 1 shows the empty state while nothing is counted; a reset asks it again.
      if (asked > 1) rewind(asked)
      else if (totalCount.value === 0) showEmpty.value = true
      return
    }
    const data = asRecord(outcome.value.data) as Data
    if (asked === 1) {
      totalPage.value = count(data.totalPage)
      totalCount.value = count(data.totalCount)
      options.onFirstPage?.(data)
      if (totalCount.value === 0) showEmpty.value = true
    }
    // A later page still on its way keeps the footer as it is until it is handled.
    if (asked >= lastAsked) loadStatus.value = totalPage.value > asked ? 'loadmore' : 'nomore'
    const pageRows = listOf(data.list, options.readRow ?? ((row) => row as Row))
    rows.value.push(...pageRows)
    options.afterAppend?.(rows.value, pageRows)
  }

  async function loadPage(): Promise<void> {
    if (awaitingFirstPage) return
    page.value += 1
    const asked = page.value
    if (asked > 1 && asked > totalPage.value) {
      loadStatus.value = 'nomore'
      return
    }
    loadStatus.value = 'loading'
    const ticket = sequence.current()
    const before = handled
    let done!: () => void
    handled = new Promise<void>((resolve) => (done = resolve))
    lastAsked = asked
    if (asked === 1) awaitingFirstPage = true
    try {
      const outcome = await request<Data>(
        options.endpoint,
        { ...options.params?.(), page: asked, limit },
        { toast: false, catch: options.catch === true },
      )
      await before
      if (sequence.isLatest(ticket)) handle(asked, outcome)
    } finally {
      if (asked === 1 && sequence.isLatest(ticket)) awaitingFirstPage = false
      done()
    }
  }

  // an answer that arrives after the screen is gone is dropped
  if (getCurrentScope()) onScopeDispose(() => sequence.next())

  function reset(): void {
    sequence.next()
    handled = Promise.resolve()
    lastAsked = 0
    awaitingFirstPage = false
    page.value = 0
    totalCount.value = 0
    totalPage.value = 0
    showEmpty.value = false
    loadStatus.value = 'loadmore'
    rows.value = []
    if (options.resetSetsLoading) loading.value = true
    options.onReset?.()
  }

  async function getData(): Promise<void> {
    const ticket = screenLoads.next()
    try {
      await (options.loadScreen ? options.loadScreen(loadPage) : loadPage())
    } finally {
      if (screenLoads.isLatest(ticket)) loading.value = false
    }
  }

  async function reload(): Promise<void> {
    reset()
    await nextTick()
    await getData()
  }

  async function pullDownRefresh(stop: () => void): Promise<void> {
    loading.value = true
    reset()
    try {
      await getData()
      await nextTick()
    } finally {
      stop()
    }
  }

  async function pullDownReload(stop: () => void, screenReload: () => unknown = reload): Promise<void> {
    loading.value = true
    await nextTick()
    const running = screenReload()
    stop()
    await running
  }

  return {
    page,
    limit,
    totalPage,
    totalCount,
    loadStatus,
    showEmpty,
    rows,
    loading,
    emptyUrl,
    loadPage,
    reset,
    reachBottom: loadPage,
    getData,
    reload,
    pullDownRefresh,
    pullDownReload,
  }
}
