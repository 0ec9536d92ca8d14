/*
 * Checks the paging loader: which page numbers go out, how answers and failures change rows,
 * totals and footer status, and which answers are dropped after a reset, a failed page or a
 * stopped scope. Requests stay open in calls in the order they were sent, so a test picks one by
 * index and may answer out of order. The walk helper asks and answers in plain sequence, and many
 * tests use it to reach a starting page before they hold answers back by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { getBaseUrl } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { usePagedList, type PageData } from './usePagedList'

vi.mock('@/api/request', () => ({ request: vi.fn() }))

interface Row {
  id: string
}
/**
 * count0 is an additional field next to the paging totals, there to show that the first-page hook
 * receives the whole data object.
 */
type Answer = Outcome<Envelope<PageData & { count0?: number }>>

let calls: HeldCall[]

beforeEach(() => {
  calls = holdRequests()
})

const PER_PAGE = 2

/**
 * Ids carry tag, page and position, such as 'new1.0' and 'new1.1', so a comparison of ids shows
 * the order of the rows as well as which answer they came from.
 */
function rowsOf(page: number, tag = ''): Row[] {
  return Array.from({ length: PER_PAGE }, (_, i) => ({ id: `${tag}${page}.${i}` }))
}

/**
 * With totalPage 0 both the count and the list are empty, which is what brings up the empty state.
 * With totalPage 3 the count is 6, as a page holds two rows.
 */
function ok(page: number, totalPage: number, tag = ''): Answer {
  return {
    status: 'success',
    value: { code: 0, data: { totalPage, totalCount: totalPage * PER_PAGE, list: totalPage ? rowsOf(page, tag) : [] } },
  }
}

/**
 * The loader treats every status other than success alike, so the same expectations run over these
 * three shapes. Some tests pick one by position: index 0 is the transport failure, index 2 the
 * ended refusal.
 */
const failures: [string, Answer][] = [
  ['a transport failure', { status: 'failure', reason: new Error('timeout') }],
  ['a refusal with catch', { status: 'failure', reason: { code: 1 }, envelope: { code: 1, msg: 'no' } }],
  ['a refusal without catch', { status: 'ended', envelope: { code: 1, msg: 'no' } }],
]

const askedPages = () => calls.map((c) => c.params.page)
const ids = (rows: Row[]) => rows.map((r) => r.id)

/** Calls the loader and answers each request it sends from a list of `totalPage` pages. */
async function walk(list: ReturnType<typeof usePagedList<Row>>, totalPage: number, times: number): Promise<string[]> {
  const statuses: string[] = []
  for (let i = 0; i < times; i++) {
    const sent = calls.length
    const loaded = list.loadPage()
    // loadPage runs up to its request before it returns, so by now a sent call is in the array and
    // page holds the number asked. When the loader sends nothing, there is no call to answer and
    // the step only records the status.
    if (calls.length > sent) await calls[sent].answer(ok(list.page.value, totalPage))
    await loaded
    statuses.push(list.loadStatus.value)
  }
  return statuses
}

describe('usePagedList: loading pages', () => {
  it.each([
    { name: 'an empty list', totalPage: 0, times: 2, pages: [1], statuses: ['nomore', 'nomore'], empty: true },
    { name: 'one page', totalPage: 1, times: 2, pages: [1], statuses: ['nomore', 'nomore'], empty: false },
    {
      name: 'three pages and a fourth call',
      totalPage: 3,
      times: 4,
      pages: [1, 2, 3],
      statuses: ['loadmore', 'loadmore', 'nomore', 'nomore'],
      empty: false,
    },
  ])('$name', async ({ totalPage, times, pages, statuses, empty }) => {
    const list = usePagedList<Row>({ endpoint: 'GetVisitRecord' })
    expect(await walk(list, totalPage, times)).toEqual(statuses)
    expect(askedPages()).toEqual(pages)
    expect(list.showEmpty.value).toBe(empty)
    expect(list.totalCount.value).toBe(totalPage * PER_PAGE)
    // The slice leaves out page 1 of the empty list: it was asked, but brought no rows.
    expect(ids(list.rows.value)).toEqual(pages.slice(0, totalPage).flatMap((p) => ids(rowsOf(p))))
  })

  it('sends the own keys read afresh at each page, then page and limit, silently', async () => {
    let kind = 1
    const list = usePagedList<Row>({
      endpoint: 'GetCommonPros',
      limit: 15,
      catch: true,
      params: () => ({ member: 7, kind }),
    })
    await walk(list, 3, 1)
    // Changing the variable between two pages shows that params is called again for page 2 and not
    // kept from page 1.
    kind = 0
    await walk(list, 3, 1)
    expect(calls.map((c) => c.endpoint)).toEqual(['GetCommonPros', 'GetCommonPros'])
    expect(calls.map((c) => Object.entries(c.params))).toEqual([
      [['member', 7], ['kind', 1], ['page', 1], ['limit', 15]],
      [['member', 7], ['kind', 0], ['page', 2], ['limit', 15]],
    ])
    expect(calls[0].custom).toEqual({ toast: false, catch: true })
    expect(usePagedList({ endpoint: 'GetWalletList' }).limit).toBe(10)
  })
})

describe('usePagedList: failures', () => {
  it.each(failures)('page 1 failing by %s shows the empty state and ends the loading view', async (_name, failure) => {
    const list = usePagedList<Row>({ endpoint: 'GetNotice', catch: failure.status === 'failure' })
    const loaded = list.getData()
    await calls[0].answer(failure)
    await loaded
    expect(list.loading.value).toBe(false)
    expect(list.showEmpty.value).toBe(true)
    // A failed page 1 leaves the footer status untouched, so it still reads 'loading' from when
    // the request was sent.
    expect(list.loadStatus.value).toBe('loading')

    // The page number moves on to 2, which is above the total of 0, so the loader sets 'nomore'
    // without a request. Only a reset gets page 1 asked again.
    await list.reachBottom()
    expect(calls).toHaveLength(1)
    expect(list.loadStatus.value).toBe('nomore')

    const stop = vi.fn()
    const pulled = list.pullDownRefresh(stop)
    // The refresh resets and sends page 1 before its first wait, so the second request is already
    // there without a flush.
    expect(askedPages()).toEqual([1, 1])
    await calls[1].answer(ok(1, 2))
    await pulled
    expect(stop).toHaveBeenCalledOnce()
    expect(list.showEmpty.value).toBe(false)
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1)))
  })

  it.each(failures)('page 2 of 3 failing by %s is asked again by the next reach-bottom', async (_name, failure) => {
    const list = usePagedList<Row>({ endpoint: 'GetWalletList' })
    await walk(list, 3, 1)
    const second = list.reachBottom()
    await calls[1].answer(failure)
    await second
    expect(list.loadStatus.value).toBe('loadmore')
    expect(list.showEmpty.value).toBe(false)
    // The failure set the page number back to 1, so these two steps ask pages 2 and 3. Without
    // that step back the loader would go on to page 3 and the rows of page 2 would be missing.
    await walk(list, 3, 2)
    expect(askedPages()).toEqual([1, 2, 2, 3])
    expect(ids(list.rows.value)).toEqual([1, 2, 3].flatMap((p) => ids(rowsOf(p))))
    expect(list.loadStatus.value).toBe('nomore')
  })

  it('drops page 3 asked while page 2 was out when page 2 fails, and asks from page 2 again', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetProList' })
    await walk(list, 4, 1)
    const second = list.reachBottom()
    const third = list.reachBottom()
    // Page 3 has its answer but waits until page 2 is handled. The failure of page 2 then takes a
    // new ticket, so page 3 finds its own ticket outdated and adds no rows.
    await calls[2].answer(ok(3, 4))
    await calls[1].answer(failures[0][1])
    await Promise.all([second, third])
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1)))
    expect([list.page.value, list.loadStatus.value]).toEqual([1, 'loadmore'])
    await walk(list, 4, 2)
    expect(askedPages()).toEqual([1, 2, 3, 2, 3])
    expect(ids(list.rows.value)).toEqual([1, 2, 3].flatMap((p) => ids(rowsOf(p))))
  })
})

describe('usePagedList: pull-down', () => {
  it('reference form on page 4: rows emptied, loading view up, page 1 again, then the indicator stops', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetVisitRecord' })
    await walk(list, 6, 4)
    // Loading starts out true and only getData clears it, while walk calls loadPage directly. It
    // is lowered by hand so that the next check proves the pull-down raised it.
    list.loading.value = false
    const stop = vi.fn()
    const pulled = list.pullDownRefresh(stop)
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
    expect(list.page.value).toBe(1)
    expect(calls.at(-1)?.params.page).toBe(1)
    // Gives a wrongly early stop the chance to run while page 1 is still open.
    await flushPromises()
    expect(stop).not.toHaveBeenCalled()
    await calls.at(-1)?.answer(ok(1, 6, 'new'))
    await pulled
    expect(stop).toHaveBeenCalledOnce()
    expect(list.loading.value).toBe(false)
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1, 'new')))
  })

  it('reload form: indicator stops at once, the reload runs after the next update', async () => {
    const onReset = vi.fn()
    const list = usePagedList<Row>({ endpoint: 'GetTripReports', resetSetsLoading: true, onReset })
    await walk(list, 3, 2)
    list.loading.value = false
    const stop = vi.fn()
    const pulled = list.pullDownReload(stop)
    expect(list.loading.value).toBe(true)
    // The reload form waits for an update before it resets, so the hook has not run yet although
    // the loading view is up.
    expect(onReset).not.toHaveBeenCalled()
    await flushPromises()
    // stopped while page 1 is still unanswered
    expect(stop).toHaveBeenCalledOnce()
    expect(onReset).toHaveBeenCalledOnce()
    expect(askedPages()).toEqual([1, 2, 1])
    await calls[2].answer(ok(1, 3))
    await pulled
    expect(list.loading.value).toBe(false)
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1)))
  })

  it('only the newest getData clears the loading view', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetNotice' })
    const first = list.getData()
    // The refresh starts a second getData, which makes the ticket of the first one old. When the
    // first settles it therefore leaves the loading view up, and the reset has already made its
    // rows stale.
    const pulled = list.pullDownRefresh(() => {})
    await calls[0].answer(ok(1, 3, 'old'))
    await first
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
    await calls[1].answer(ok(1, 3))
    await pulled
    expect(list.loading.value).toBe(false)
  })
})

describe('usePagedList: answers in flight', () => {
  it('drops a page that answers after a reset', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetOrderList' })
    await walk(list, 3, 1)
    const late = list.loadPage()
    list.reset()
    const fresh = list.loadPage()
    await calls[1].answer(ok(2, 3))
    await late
    expect(list.rows.value).toEqual([])
    // The status belongs to the new page 1, which is still open. Handling the late page 2 would
    // have changed it.
    expect(list.loadStatus.value).toBe('loading')
    await calls[2].answer(ok(1, 1, 'new'))
    await fresh
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1, 'new')))
    expect(list.loadStatus.value).toBe('nomore')
  })

  it('drops an old page 1 that answers after the new one, totals included', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetOrderList' })
    const old = list.loadPage()
    list.reset()
    // This request goes out only because the reset also lifted the block that holds further pages
    // back while page 1 is open. The reset starts a new chain of answers too, so this page need
    // not wait for the old one.
    const fresh = list.loadPage()
    await calls[1].answer(ok(1, 1, 'new'))
    await calls[0].answer(ok(1, 5, 'old'))
    await Promise.all([old, fresh])
    expect(list.totalPage.value).toBe(1)
    expect(ids(list.rows.value)).toEqual(ids(rowsOf(1, 'new')))
  })

  it.each([
    { order: '3 then 2', first: 3, shown: [1] },
    { order: '2 then 3', first: 2, shown: [1, 2] },
  ])('appends pages 2 and 3 in page order when they answer $order', async ({ first, shown }) => {
    const list = usePagedList<Row>({ endpoint: 'GetProList' })
    await walk(list, 4, 1)
    const second = list.reachBottom()
    const third = list.reachBottom()
    expect(askedPages()).toEqual([1, 2, 3])
    // Pages are asked once here, so page n sits at index n - 1. If page 3 answers first, its rows
    // wait for page 2 and only page 1 shows; if page 2 answers first, its rows are added at once.
    await calls[first - 1].answer(ok(first, 4))
    expect(ids(list.rows.value)).toEqual(shown.flatMap((p) => ids(rowsOf(p))))
    // a page is still out: the footer must not offer another tap yet
    expect(list.loadStatus.value).toBe('loading')
    // Gives the page not yet answered: 2 when first is 3, and 3 when first is 2.
    const other = 5 - first
    await calls[other - 1].answer(ok(other, 4))
    await Promise.all([second, third])
    expect(ids(list.rows.value)).toEqual([1, 2, 3].flatMap((p) => ids(rowsOf(p))))
    expect(list.loadStatus.value).toBe('loadmore')
  })

  it('asks nothing while page 1 is out, so page 2 is not skipped', async () => {
    const list = usePagedList<Row>({ endpoint: 'GetProList' })
    const first = list.loadPage()
    // Returns at once without raising the page number. Had it been raised to 2 here, the next
    // reach-bottom would have asked page 3.
    await list.reachBottom()
    expect(list.page.value).toBe(1)
    await calls[0].answer(ok(1, 3))
    await first
    expect(list.loadStatus.value).toBe('loadmore')
    void list.reachBottom()
    expect(askedPages()).toEqual([1, 2])
  })
  it('drops a page that answers after its screen is gone', async () => {
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>({ endpoint: 'GetOrderList' }))!
    const loaded = list.getData()
    // Stopping the scope runs the dispose hook, which takes a new ticket. The load still settles,
    // but neither rows nor totals are written.
    scope.stop()
    await calls[0].answer(ok(1, 3))
    await loaded
    expect(list.rows.value).toEqual([])
    expect(list.totalPage.value).toBe(0)
  })
})

describe('usePagedList: screen hooks', () => {
  it('runs the first-page, append and reset hooks and fixes the empty picture', async () => {
    const onFirstPage = vi.fn()
    const groups: number[] = []
    const onReset = vi.fn()
    const list = usePagedList<Row, PageData & { count0?: number }>({
      endpoint: 'GetVisitRecord',
      empty: 'history',
      resetSetsLoading: true,
      onFirstPage,
      onReset,
      // The first argument is the whole list so far, not just the new page, so two pages of two
      // rows record 2 and then 4.
      afterAppend: (rows) => groups.push(rows.length),
    })
    expect(list.emptyUrl).toBe(`${getBaseUrl()}/res/empty/history.png`)
    expect(usePagedList({ endpoint: 'GetLiveHistory' }).emptyUrl).toBe('')

    const first = list.loadPage()
    const answer = ok(1, 2)
    // The status check narrows the union type so that value can be reached; ok builds a success in
    // every case.
    if (answer.status === 'success') answer.value.data!.count0 = 4
    await calls[0].answer(answer)
    await first
    await walk(list, 2, 1)
    expect(onFirstPage).toHaveBeenCalledOnce()
    expect(onFirstPage.mock.calls[0][0]).toMatchObject({ count0: 4, totalPage: 2 })
    expect(groups).toEqual([2, 4])

    list.loading.value = false
    list.reset()
    expect(list.loading.value).toBe(true)
    expect(onReset).toHaveBeenCalledOnce()
    expect([list.page.value, list.totalPage.value, list.totalCount.value, list.loadStatus.value]).toEqual([0, 0, 0, 'loadmore'])
  })

  it('getData awaits the screen sequence and clears loading even when a step ends without a result', async () => {
    const steps: string[] = []
    let endStoreList!: () => void
    const list = usePagedList<Row>({
      endpoint: 'GetCommonPros',
      loadScreen: async (getProList) => {
        // The resolver is kept outside, so the test decides when the first step of the screen
        // ends. Until then the list loader is not called and no request may exist.
        await new Promise<void>((resolve) => (endStoreList = resolve))
        steps.push('stores')
        await getProList()
        steps.push('list')
      },
    })
    const loaded = list.getData()
    await flushPromises()
    expect(calls).toHaveLength(0)
    endStoreList()
    await flushPromises()
    // A refused page settles loadPage normally instead of throwing, so the step after it still
    // runs and getData can finish.
    await calls[0].answer(failures[2][1])
    await loaded
    expect(steps).toEqual(['stores', 'list'])
    expect(list.loading.value).toBe(false)
  })
})
