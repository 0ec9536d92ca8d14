/*
 * Drives the browsing history through loading, paging, clearing and leaving the screen, with each
 * request held until the test answers it. Rows arrive through the pager and are grouped by date
 * one tick later, so the tests wait for that tick before they look at the groups. The store list
 * has to resolve before the history is requested, which fixes the order of steps in the load
 * helper.
 */
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope, nextTick } from 'vue'
import type { Envelope, Outcome } from '@/api'
import { holdRequests, type HeldCall } from '@/api/testing'
import { createAppPinia, setStore } from '@/store'
import { useHistory, type HistoryRow } from './useHistory'

vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  // memberId is not mocked here: the id 308 set on this line is what the requests are expected to
  // carry as their member.
  setStore('$userInfo', { id: 308, type: 1 })
  calls = holdRequests()
})
// Only one test switches to fake timers; restoring them here keeps them out of the next test even
// when that one fails.
afterEach(() => vi.useRealTimers())

const row = (eSpecID: number, date?: string) => ({ eSpecID, date }) as HistoryRow
/**
 * Without a totalCount every page is taken to be as full as this one: one row on 1 page gives 1,
 * no rows give 0.
 */
const page = (rows: HistoryRow[], totalPage: number, totalCount = rows.length * totalPage): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, data: { totalPage, totalCount, list: rows } },
})
const CLEARED: Outcome<Envelope> = { status: 'success', value: { code: 0, msg: '清除成功' } }
const REFUSED: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '请先登录' } }
const last = () => calls[calls.length - 1]
const shape = (groups: { date: unknown; list: HistoryRow[] }[]) => groups.map((g) => [g.date, g.list.map((r) => r.eSpecID)])

/**
 * Passing false makes the store list resolve as refused, which stops the load before any history
 * request.
 */
function setup(storeListGoesOn = true) {
  const deps = { getStoreList: vi.fn(async () => storeListGoesOn), getCartCount: vi.fn(async () => {}) }
  const scope = effectScope()
  return { history: scope.run(() => useHistory(deps))!, deps, scope }
}

/** Loads the screen with page 1 answered. */
async function load(history: ReturnType<typeof useHistory>, answer: Outcome<Envelope>) {
  const loaded = history.pager.getData()
  // The history request goes out only after getStoreList resolves, so without this flush last()
  // would have nothing to answer.
  await flushPromises()
  await last().answer(answer)
  await loaded
  // afterAppend puts the grouping off to the next tick; without this wait the list would still
  // hold the old groups.
  await nextTick()
}

describe('browsing history', () => {
  it('groups a date that runs across two pages under one heading, after each page', async () => {
    const { history } = setup()
    // Product 1 stands under d2 here and under d1 on the next page, which is what findRow is tried
    // on below.
    await load(history, page([row(1, 'd2'), row(2, 'd1'), row(3, 'd1')], 2, 5))
    expect(last().params).toEqual({ member: 308, page: 1, limit: 10 })
    expect(shape(history.list.value)).toEqual([['d2', [1]], ['d1', [2, 3]]])

    const next = history.pager.loadPage()
    await last().answer(page([row(1, 'd1'), row(4, 'd0')], 2, 5))
    await next
    await nextTick()
    // Row 1 of page 2 joins the d1 group begun on page 1, because the groups are rebuilt from all
    // loaded rows and not page by page.
    expect(shape(history.list.value)).toEqual([['d2', [1]], ['d1', [2, 3, 1]], ['d0', [4]]])
    // the add icon takes the first loaded row of a product
    expect(history.findRow(1)).toBe(history.historyList.value[0])
  })

  it('clears once for two taps within 500 ms, then reloads from page 1 into the empty state', async () => {
    vi.useFakeTimers()
    const { history } = setup()
    await load(history, page([row(1, 'd1')], 1))
    history.clearHistory()
    expect(history.showClear.value).toBe(true)

    history.clickClearConfirm()
    vi.advanceTimersByTime(300)
    // The first tap sends at once; this one comes 300 ms later, inside the 500 ms window, and is
    // dropped. With trailing off it is not sent later either.
    history.clickClearConfirm()
    expect(calls.filter((c) => c.endpoint === 'ClearVisitRecord')).toHaveLength(1)
    expect(last().params).toEqual({ member: 308 })
    expect(last().custom).toBeUndefined()

    await last().answer(CLEARED)
    expect(history.showClear.value).toBe(false)
    expect(history.pager.loading.value).toBe(true)
    // onReset empties the groups together with the rows; otherwise the old headings would stay on
    // screen until the reload is answered.
    expect([history.historyList.value, history.list.value]).toEqual([[], []])
    expect(last()).toMatchObject({ endpoint: 'GetVisitRecord', params: { page: 1 } })
    await last().answer(page([], 0))
    expect(history.pager.showEmpty.value).toBe(true)
    expect(history.pager.loading.value).toBe(false)

    // "清空" is gone, and where it stood nothing happens
    history.clearHistory()
    expect(history.showClear.value).toBe(false)
  })

  it.each([
    ['refused', REFUSED],
    ['lost', { status: 'failure', reason: new Error('timeout') } as Outcome<Envelope>],
  ])('a clear that is %s leaves the dialog open and the list as it was', async (_name, answer) => {
    const { history } = setup()
    await load(history, page([row(1, 'd1')], 1))
    history.clearHistory()
    history.clickClearConfirm()
    await last().answer(answer)
    expect(history.showClear.value).toBe(true)
    expect(shape(history.list.value)).toEqual([['d1', [1]]])
    // The first load and the clear: a failed clear returns before reset and getData, so no reload
    // is sent.
    expect(calls).toHaveLength(2)
  })

  it('asks nothing more when the clear is answered after the screen is gone', async () => {
    const { history, deps, scope } = setup()
    await load(history, page([row(1, 'd1')], 1))
    history.clearHistory()
    history.clickClearConfirm()
    // The scope ends while the clear is still unanswered, so alive() is false when the answer
    // comes and the function returns before it closes or reloads anything.
    scope.stop()
    await last().answer(CLEARED)
    await flushPromises()
    expect(calls.map((c) => c.endpoint)).toEqual(['GetVisitRecord', 'ClearVisitRecord'])
    // The one call belongs to the first load; a reload would pass through loadScreen and count the
    // cart again.
    expect(deps.getCartCount).toHaveBeenCalledOnce()
  })

  it('stops before the history when the store list is refused, and ends the loading view', async () => {
    const { history, deps } = setup(false)
    await history.pager.getData()
    // The cart count is started before the store list is awaited, so a refusal does not hold it
    // back.
    expect(deps.getCartCount).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(0)
    expect(history.pager.loading.value).toBe(false)
  })
})
