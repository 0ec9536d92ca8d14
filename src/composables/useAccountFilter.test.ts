/*
 * Drives the account filter without a screen: an effect scope hosts it, time is faked, and
 * requests stay pending until a case answers them. The cases follow the selection from tile taps
 * through "确定" or "重置", then the search, the closing swipe and the loading indicator. Much of what
 * they pin is order: which answer, timer or reset came last decides what remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { hideLoading, showLoading } from '@/shell/ui'
import { useAccountFilter } from './useAccountFilter'
import { useTimers } from './useTimers'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('./member', () => ({ memberId: () => 202 }))
vi.mock('@/shell/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

const ME = 202
let calls: HeldCall[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // Held requests are answered by hand, so a case can settle them in any order, even newest first.
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

function created() {
  const reset = vi.fn()
  const load = vi.fn()
  // The scope plays the screen's lifetime: the filter registers its clean-up only inside one, and
  // scope.stop() stands for leaving.
  const scope = effectScope()
  const filter = scope.run(() => useAccountFilter({ timers: useTimers(), reset, load }))!
  return { filter, reset, load, scope }
}

const found = (...ids: number[]): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, msg: '', data: ids.map((id) => ({ id, name: `业务员${id}`, authLevelName: '业务员' })) },
})

describe('the filter\'s selection', () => {
  type Tap = ['self'] | ['search', number]
  // Both kinds of tile write the same searchAccountId, so tapping one kind replaces the other: 203
  // followed by the own tile ends at 202 with onlySelf on. A second tap on the same tile goes back
  // to 0, meaning nobody is selected.
  it.each<[string, Tap[], boolean, number]>([
    ['the own tile', [['self']], true, ME],
    ['the own tile twice', [['self'], ['self']], false, 0],
    ['a tile, then the own tile', [['search', 203], ['self']], true, ME],
    ['the own tile, then a tile', [['self'], ['search', 203]], false, 203],
    ['the same tile twice', [['search', 203], ['search', 203]], false, 0],
    ['one tile, then another', [['search', 203], ['search', 204]], false, 204],
  ])('%s', (_case, taps, onlySelf, selected) => {
    const { filter } = created()
    // A 'self' tap carries no id, so it falls back to ownId(), which the mocked member module
    // makes 202.
    for (const [tile, id] of taps) filter.clickAccount(tile, id ?? filter.ownId())
    expect([filter.onlySelf.value, filter.searchAccountId.value]).toEqual([onlySelf, selected])
    // the list is filtered only by "确定"
    expect(filter.filterAccountId.value).toBe(0)
  })

  it('"确定" resets the list, then applies the selection and loads after the next update', async () => {
    const { filter, reset, load } = created()
    filter.clickAccount('search', 203)
    // This reset clears filterAccountId, as the options' contract says a list's reset does. 203
    // can survive only if confirmSearch copies the selection after calling reset; the other order
    // would leave 0.
    reset.mockImplementation(() => (filter.filterAccountId.value = 0))
    filter.confirmSearch()
    expect(reset).toHaveBeenCalledOnce()
    expect([filter.filterAccountId.value, filter.showFilterSatus.value]).toEqual([203, false])
    expect(load).not.toHaveBeenCalled()
    await nextTick()
    expect(load).toHaveBeenCalledOnce()
    // its loading toast goes after 1500 ms
    expect(showLoading).toHaveBeenCalledWith('loading...')
    vi.advanceTimersByTime(1499)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('"重置" empties the selection, the search text and the tiles, and keeps the pop-up and the list', async () => {
    const { filter, reset } = created()
    filter.showFilterSatus.value = true
    filter.keyword.value = '郑'
    void filter.searchAccount()
    // Awaited so that tiles are really there before the reset; otherwise the empty list expected
    // below would prove nothing.
    await calls[0].answer(found(203))
    filter.clickAccount('search', 203)
    filter.resetSearch()
    expect([filter.onlySelf.value, filter.searchAccountId.value, filter.keyword.value, filter.accountList.value]).toEqual([false, 0, '', []])
    expect(filter.showFilterSatus.value).toBe(true)
    expect(reset).not.toHaveBeenCalled()
  })
})

describe('the account search', () => {
  it.each(['', '   '])('sends nothing for %j and keeps the tiles', async (text) => {
    const { filter } = created()
    filter.accountList.value = [{ id: 9, name: '吴芳', authLevelName: '部门负责人' }]
    filter.keyword.value = text
    await filter.searchAccount()
    expect(calls).toHaveLength(0)
    expect(filter.accountList.value).toHaveLength(1)
  })

  it('sends the trimmed text, silently, and keeps only the newest answer', async () => {
    const { filter } = created()
    filter.keyword.value = ' 郑 '
    void filter.searchAccount()
    filter.keyword.value = '吴'
    void filter.searchAccount()
    expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([
      ['SearchAccounts', { accountId: ME, keyword: '郑' }, { toast: false }],
      ['SearchAccounts', { accountId: ME, keyword: '吴' }, { toast: false }],
    ])
    // The newer search is answered first, then the older one. The late answer holds a stale
    // ticket, so 203 must not replace 202.
    await calls[1].answer(found(202))
    await calls[0].answer(found(203))
    expect(filter.accountList.value.map((a) => a.id)).toEqual([202])
  })

  it('leaves the tiles on a refusal, and drops an answer that a reset overtook', async () => {
    const { filter } = created()
    filter.keyword.value = '郑'
    void filter.searchAccount()
    await calls[0].answer(found(203))
    void filter.searchAccount()
    // A refusal is still the newest answer, but its status is not 'success', so the tiles of the
    // first search stay.
    await calls[1].answer({ status: 'ended', envelope: { code: 1, msg: '无权查看' } })
    expect(filter.accountList.value.map((a) => a.id)).toEqual([203])
    filter.keyword.value = '吴'
    void filter.searchAccount()
    // resetSearch takes a ticket of its own, which makes the pending third search stale. Without
    // that, its answer would refill the list just emptied.
    filter.resetSearch()
    await calls[2].answer(found(202))
    expect(filter.accountList.value).toEqual([])
  })
})

describe('closing the pop-up', () => {
  const touch = (clientX: number, clientY = 300) => ({ changedTouches: [{ clientX, clientY }] as unknown as TouchList })

  // Each swipe starts at x = 100, so 150 is a move of exactly 50, which is not enough, and 151 is
  // the first to close. Vertical travel does not count: ending 400 px lower closes just the same.
  it.each([
    ['50 px to the right', 150, 300, true],
    ['51 px to the right', 151, 300, false],
    ['51 px to the right and far down', 151, 700, false],
    ['to the left', 20, 300, true],
  ])('a swipe %s', (_case, endX, endY, stays) => {
    const { filter } = created()
    filter.showFilterSatus.value = true
    filter.filterTouchstart(touch(100))
    filter.filterTouchend(touch(endX, endY))
    expect(filter.showFilterSatus.value).toBe(stays)
  })

  it('keeps the selection and the list for its next opening', () => {
    const { filter, reset } = created()
    filter.showFilter()
    filter.clickAccount('self', ME)
    filter.closeFilter()
    filter.showFilter()
    // The selection stays at 202 while filterAccountId is still 0, since closing copies nothing to
    // the list's side.
    expect([filter.onlySelf.value, filter.searchAccountId.value, filter.filterAccountId.value]).toEqual([true, ME, 0])
    expect(reset).not.toHaveBeenCalled()
  })
})

describe('the loading indicator', () => {
  it('goes 300 ms after the pop-up reports it is open', () => {
    const { filter } = created()
    filter.showFilter()
    expect(showLoading).toHaveBeenCalledWith('loading...')
    // Showing the pop-up sets no time limit, so the indicator outlasts any wait until openFilter
    // starts the 300 ms.
    vi.advanceTimersByTime(1000)
    expect(hideLoading).not.toHaveBeenCalled()
    filter.openFilter()
    vi.advanceTimersByTime(299)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('goes with the screen, and its timer with it', () => {
    const { filter, scope } = created()
    filter.showFilter()
    filter.openFilter()
    // Stopping the scope hides the indicator at once. The 300 ms that follow must not hide a
    // second time, since by then a loading indicator could belong to another screen.
    scope.stop()
    expect(hideLoading).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(300)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('of "确定" is not cut short by the opening\'s 300 ms', () => {
    const { filter } = created()
    filter.showFilter()
    filter.openFilter()
    filter.confirmSearch()
    // The opening's timer holds the ticket from showFilter, and confirmSearch has since put up a
    // newer indicator, so at 300 ms the hide is ignored. The remaining 1200 ms complete the 1500
    // of "确定", and that timer does the only hide.
    vi.advanceTimersByTime(300)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1200)
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})
