/**
 * The paged product lists (brand, marked, search): rows page by page from the
 * screen's endpoint, loaded after the member's shops, silently; the rows open
 * their product or the add-to-cart pop-up by index.
 */
import { computed, useTemplateRef, type Ref } from 'vue'
import type { EndpointName } from '@/api/endpoints'
import type { Params } from '@/api/sign'
import type { EmptyMode } from '@/components/empty-modes'
import { readProductRow, type ProductRow } from '@/domain/product'
import { openProduct } from '@/composables/open-product'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/shell'
import type { Query } from '@/shell/page'

export interface ProPagerOptions {
  endpoint: EndpointName
  /** the screen's keys after the user key, read afresh for every page */
  params: () => Params
  empty: EmptyMode
  /** resolves false when the service refused the shops: the rows are not asked for then */
  getStoreList: () => Promise<boolean>
}

export function useProPager(options: ProPagerOptions) {
  return usePagedList<ProductRow>({
    endpoint: options.endpoint,
    readRow: readProductRow,
    params: options.params,
    catch: true,
    empty: options.empty,
    loadScreen: async (getProList) => {
      if (!(await options.getStoreList())) return
      await getProList()
    },
  })
}

/**
 * A paged list screen's life: on load its keys from the query, then the load;
 * reaching the bottom asks the next page, a pull-down starts again. Nothing is
 * re-read on show. Hands back what its ProListScreen draws, for `v-bind`.
 */
export function useListPage(pager: PagedList<ProductRow>, readQuery: (query: Query) => void = () => {}) {
  onLoad((query) => {
    readQuery(query)
    void pager.getData()
  })
  onReachBottom(() => void pager.reachBottom())
  onPullDownRefresh(() => void pager.pullDownRefresh(stopPullDownRefresh))

  return computed(() => ({
    rows: pager.rows.value,
    loading: pager.loading.value,
    showEmpty: pager.showEmpty.value,
    emptyUrl: pager.emptyUrl,
    loadStatus: pager.loadStatus.value,
  }))
}

/** A child that reads the member's shops: the add-to-cart pop-up, or a ProListScreen. */
export interface ShopsReader {
  getStoreList(): Promise<boolean>
}

/** What the lists use of the add-to-cart pop-up they hold by a template ref. */
export interface PopupHandle extends ShopsReader {
  clickAddPro(row: ProductRow | undefined): Promise<void>
}

/** `getStoreList` of a child the screen holds by a template ref: it is mounted before any page hook runs. */
export function shopsOf(child: Readonly<Ref<ShopsReader | null>>): () => Promise<boolean> {
  return () => child.value?.getStoreList() ?? Promise.resolve(true)
}

/** `getStoreList` of the screen's `<ProListScreen ref="screen" />`. */
export function useListScreen(): () => Promise<boolean> {
  return shopsOf(useTemplateRef<ShopsReader>('screen'))
}

/**
 * The taps on a list's rows, by index: the card opens its product, the add
 * icon the pop-up, which the screen places as `<AddToCartPopup ref="popup" />`.
 */
export function useRowTaps(rows: () => readonly ProductRow[]) {
  const popup = useTemplateRef<PopupHandle>('popup')
  const getStoreList = shopsOf(popup)

  function clickProItem(index: number): void {
    const row = rows()[index]
    if (row) openProduct(row.eSpecID)
  }

  function clickAddPro(index: number): void {
    const row = rows()[index]
    // list rows promise no arrival date: an empty stock reads "待定"
    if (row) void popup.value?.clickAddPro({ ...row, predictTime: undefined })
  }

  return { getStoreList, clickProItem, clickAddPro }
}
