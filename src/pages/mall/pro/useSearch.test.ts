/*
 * Drives the product search with fake timers and a mocked request, so the wait can be stepped to
 * the millisecond and answers come only when a test gives them. Before each test a new pinia holds
 * the member and the held calls start afresh, while real timers return afterwards. The composable
 * runs inside an effect scope, which lets a test end the screen's life by stopping it.
 */
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api'
import { holdRequests, type HeldCall } from '@/api/testing'
import { createAppPinia, setStore } from '@/store'
import { useSearch } from './useSearch'

vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 314, type: 1 })
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

const searches = () => calls.filter((c) => c.endpoint === 'SearchProList')
/**
 * The total is derived from the page size: page([1, 2], 2) reports 2 pages and 4 rows, so the
 * pager sees that another page follows.
 */
const page = (ids: number[], totalPage = 1): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, data: { totalPage, totalCount: ids.length * totalPage, list: ids.map((eSpecID) => ({ eSpecID })) } },
})

function setup() {
  const getStoreList = vi.fn(async () => true)
  const scope = effectScope()
  return { search: scope.run(() => useSearch({ getStoreList }))!, getStoreList, scope }
}

describe('search', () => {
  it('searches once, 1.5 s after the last edit, for the whole text encoded once', async () => {
    const { search, getStoreList } = setup()
    search.change('感')
    vi.advanceTimersByTime(1000)
    search.change('感冒')
    vi.advanceTimersByTime(1000)
    search.change('感冒 灵')
    // The third edit falls at 2000 ms, so its search is due at 3500; this stops at 3499, long
    // after the first edit's own 1500 ms would have run out.
    vi.advanceTimersByTime(1499)
    expect(searches()).toHaveLength(0)

    vi.advanceTimersByTime(1)
    expect(search.pager.loading.value).toBe(true)
    await vi.waitFor(() => expect(searches()).toHaveLength(1))
    expect(getStoreList).toHaveBeenCalledTimes(1)
    // A space must arrive as %20, and a second encoding would show as %25E6 in place of %E6.
    expect(searches()[0].params).toEqual({ member: 314, keyword: '%E6%84%9F%E5%86%92%20%E7%81%B5', page: 1, limit: 10 })
    expect(searches()[0].custom).toEqual({ toast: false, catch: true })
  })

  it('lets the search key wait as well, and a new search start again from page 1', async () => {
    const { search } = setup()
    void search.pager.getData()
    await vi.waitFor(() => expect(searches()).toHaveLength(1))
    await searches()[0].answer(page([1, 2], 2))
    const next = search.pager.loadPage()
    await searches()[1].answer(page([3, 4], 2))
    await next
    expect(search.pager.rows.value.map((r) => r.eSpecID)).toEqual([1, 2, 3, 4])

    // clearing the box searches again for the empty keyword
    search.change('')
    // Clearing at 0 ms makes a search due at 1500, but the search key at 1000 moves it to 2500. At
    // 2000 there are still two calls, and the third goes out after the last 500.
    vi.advanceTimersByTime(1000)
    search.search()
    vi.advanceTimersByTime(1000)
    expect(searches()).toHaveLength(2)
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(searches()).toHaveLength(3))
    // The third call is still unanswered here, so the empty list comes from the reset before the
    // request and not from an answer.
    expect(search.pager.rows.value).toEqual([])
    expect(searches()[2].params).toMatchObject({ keyword: '', page: 1 })
  })

  it('sends nothing once the screen is gone', async () => {
    const { search, scope } = setup()
    search.change('阿莫')
    scope.stop()
    vi.advanceTimersByTime(5000)
    await Promise.resolve()
    expect(searches()).toHaveLength(0)
  })
})
