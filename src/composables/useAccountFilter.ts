import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { request } from '@/api/request'
import { listOf } from '@/domain/read'
import { readStaffAccount, type StaffAccount } from '@/domain/staff-records'
import { hideLoading, showLoading } from '@/shell/ui'
import { createLatestGuard } from './latest'
import { memberId } from './member'
import type { Timers } from './useTimers'

// A manager's filter of a staff record list. The pop-up's selection
// (`onlySelf`, `searchAccountId`) and what the list was loaded with
// (`filterAccountId`) are kept apart: only "确定" copies the one into the other.

const INDICATOR_TEXT = 'loading...'
const INDICATOR_AFTER_OPEN_MS = 300
const CONFIRM_TOAST_MS = 1500
/** a rightward swipe longer than this closes the pop-up */
const SWIPE_CLOSE_PX = 50

export interface AccountFilterOptions {
  timers: Timers
  /** the list's reset (it drops `filterAccountId`) */
  reset: () => void
  /** the list's load, run after the next screen update */
  load: () => unknown
}

export function useAccountFilter(options: AccountFilterOptions) {
  const showFilterSatus = ref(false)
  /** the search text; the visit screen's customer search edits the same one */
  const keyword = ref('')
  const onlySelf = ref(false)
  const touchData = ref<{ clientX?: number; clientY?: number }>({})
  const searchAccountId = ref(0)
  const filterAccountId = ref(0)
  const accountList = ref<StaffAccount[]>([])
  const searches = createLatestGuard()

  // The loading indicator this filter put up; a later one replaces it, and a
  // screen that goes takes its own indicator along.
  const indicator = createLatestGuard()
  let indicatorShown = false
  function showIndicator(hideAfterMs?: number): void {
    showLoading(INDICATOR_TEXT)
    indicatorShown = true
    const ticket = indicator.next()
    if (hideAfterMs !== undefined) options.timers.later(hideAfterMs, () => hideIndicator(ticket))
  }
  function hideIndicator(ticket = indicator.current()): void {
    if (!indicatorShown || !indicator.isLatest(ticket)) return
    indicatorShown = false
    hideLoading()
  }
  if (getCurrentScope()) onScopeDispose(() => hideIndicator())

  function showFilter(): void {
    showIndicator()
    showFilterSatus.value = true
  }

  /** The pop-up reports that it is open. */
  function openFilter(): void {
    const ticket = indicator.current()
    options.timers.later(INDICATOR_AFTER_OPEN_MS, () => hideIndicator(ticket))
  }

  function closeFilter(): void {
    showFilterSatus.value = false
  }

  function filterTouchstart(event: Pick<TouchEvent, 'changedTouches'>): void {
    const touch = event.changedTouches[0]
    if (touch) touchData.value = { clientX: touch.clientX, clientY: touch.clientY }
  }

  function filterTouchend(event: Pick<TouchEvent, 'changedTouches'>): void {
    const touch = event.changedTouches[0]
    const from = touchData.value.clientX
    if (touch && from !== undefined && touch.clientX - from > SWIPE_CLOSE_PX) closeFilter()
  }

  function clickAccount(tile: 'self' | 'search', id: number): void {
    if (tile === 'self') {
      onlySelf.value = !onlySelf.value
      searchAccountId.value = onlySelf.value ? id : 0
      return
    }
    onlySelf.value = false
    searchAccountId.value = searchAccountId.value === id ? 0 : id
  }

  async function searchAccount(): Promise<void> {
    const text = keyword.value.trim()
    // an empty search asks nothing and leaves the tiles as they are
    if (text === '') return
    const ticket = searches.next()
    const outcome = await request('SearchAccounts', { accountId: memberId(), keyword: text }, { toast: false })
    if (!searches.isLatest(ticket) || outcome.status !== 'success') return
    accountList.value = listOf(outcome.value.data, readStaffAccount)
  }

  function resetSearch(): void {
    // a search still out must not bring its tiles back
    searches.next()
    onlySelf.value = false
    keyword.value = ''
    accountList.value = []
    searchAccountId.value = 0
  }

  function confirmSearch(): void {
    showIndicator(CONFIRM_TOAST_MS)
    options.reset()
    filterAccountId.value = searchAccountId.value
    closeFilter()
    void nextTick(() => options.load())
  }

  return {
    showFilterSatus,
    keyword,
    onlySelf,
    touchData,
    searchAccountId,
    filterAccountId,
    accountList,
    showFilter,
    openFilter,
    closeFilter,
    filterTouchstart,
    filterTouchend,
    clickAccount,
    searchAccount,
    resetSearch,
    confirmSearch,
    /** the user's own id, which the own-records tile stands for */
    ownId: memberId,
  }
}

export type AccountFilter = ReturnType<typeof useAccountFilter>
