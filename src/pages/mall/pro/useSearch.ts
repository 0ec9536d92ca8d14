/**
 * The product search: the box's text as typed, percent-encoded here before it
 * is signed; every edit and the search key restart one 1500 ms wait, after
 * which the list starts again from page 1 under the loading view.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { memberId } from '@/composables/member'
import { kit } from '@/kit'
import { useProPager } from './useProPager'

export const SEARCH_WAIT_MS = 1500

export interface SearchDeps {
  getStoreList: () => Promise<boolean>
}

export function useSearch(deps: SearchDeps) {
  const keyword = ref('')

  const pager = useProPager({
    endpoint: 'SearchProList',
    // untrimmed: blanks are part of what the member asked for
    params: () => ({ member: memberId(), keyword: encodeURIComponent(keyword.value) }),
    empty: 'search',
    getStoreList: deps.getStoreList,
  })

  function callSearch(): Promise<void> {
    pager.loading.value = true
    pager.reset()
    return pager.getData()
  }

  const waitThenSearch = kit.debounce(() => void callSearch(), SEARCH_WAIT_MS)
  // the screen is gone: its search never goes out
  if (getCurrentScope()) onScopeDispose(() => waitThenSearch.cancel())

  /** every edit of the box, clearing included */
  function change(value: string): void {
    keyword.value = value
    waitThenSearch()
  }

  /** the keyboard's search key waits as an edit does */
  function search(): void {
    waitThenSearch()
  }

  return { keyword, pager, change, search, callSearch }
}
