// The add-to-cart pop-up's state and handlers: the member's shops, the product
// with its fresh stock, the chosen packing, one count per shop, and the add.
// AddToCartPopup.vue draws it; screens reach it through that component's ref.
import { nextTick, onUnmounted, ref } from 'vue'
import { isTransportFailure, NETWORK_ERROR_TEXT, request, zrutil } from '@/api'
import { hideTabBar, showTabBar, toast } from '@/shell'
import {
  canChoosePack,
  checkAdd,
  initialCounts,
  isTickedBy,
  MESSAGES,
  packSize,
  roundToPack,
  storesText,
  type StoreCount,
  type StoreQuantity,
} from './rules'
import { readStore, type PackOption, type ProductRow, type Store } from '@/domain/product'
import { listOf, sameId } from '@/domain/read'
import { getCartCount } from '@/composables/cart-badge'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'

/** The product while the pop-up shows it: the row with its fresh stock. */
export type SelectedPro = ProductRow & { allChecked: boolean }

export interface AddToCartOptions {
  /** whether the tab bar hides while the pop-up is open */
  hidesTabBar: () => boolean
  /** where set, a product without stock does not open and an add says this */
  soldOutText: () => string | undefined
  /** a fresh stock arrived for a product (the product screen shows it at once) */
  onStock?: (especid: number, stock: number) => void
  /** an add went through */
  onAdded?: (especid: number) => void
}

/** Shown when the stock cannot be read, so the add icon does not seem dead. */
export const STOCK_UNREAD_TEXT = '暂时无法查询库存，请稍后重试'

export function useAddToCart(options: AddToCartOptions) {
  const storeList = ref<Store[]>([])
  const selectedPro = ref<SelectedPro | Record<string, never>>({})
  const currentPack = ref(0)
  const selectedPack = ref<PackOption | Record<string, never>>({})
  const selectedCount = ref<StoreCount[]>([])
  const showProStatus = ref(false)
  /** an AddToCart is in flight: further taps do nothing */
  const adding = ref(false)

  // each opening takes a ticket; a stock answer for a product no longer shown is dropped
  const opening = createLatestGuard()
  const storeReads = createLatestGuard()

  const product = () => (showProStatus.value ? (selectedPro.value as SelectedPro) : undefined)

  /** Resolves false when the service refused: a screen's load goes no further then. */
  async function getStoreList(): Promise<boolean> {
    const ticket = storeReads.next()
    const outcome = await request('GetStoreList', { id: memberId() }, { toast: false })
    if (outcome.status === 'success' && storeReads.isLatest(ticket)) storeList.value = listOf(outcome.value.data, readStore)
    return outcome.status !== 'ended'
  }

  async function clickAddPro(row: ProductRow | undefined): Promise<void> {
    if (!row) return
    const ticket = opening.next()
    const stock = await zrutil.getProStock(row.eSpecID)
    if (!opening.isLatest(ticket)) return
    if (stock === undefined) {
      toast(STOCK_UNREAD_TEXT)
      return
    }
    options.onStock?.(row.eSpecID, stock)
    const soldOut = options.soldOutText()
    if (soldOut && !(stock > 0)) {
      toast(soldOut)
      return
    }
    selectedPro.value = { ...row, stock, allChecked: false }
    selectedCount.value = initialCounts(storeList.value, row.minBuy)
    showProStatus.value = true
    clickPack(0)
    if (options.hidesTabBar()) hideTabBar()
  }

  function clickPack(index: number): void {
    const pro = product()
    if (!pro) return
    const packs = Array.isArray(pro.packList) ? pro.packList : []
    if (!packs[index]) return
    if (!canChoosePack(packs, index, pro.stock)) {
      toast(MESSAGES.packOverStock)
      return
    }
    currentPack.value = index
    selectedPack.value = packs[index]
  }

  function selectAllStore(): void {
    const pro = product()
    if (!pro) return
    const all = !pro.allChecked
    pro.allChecked = all
    for (const entry of selectedCount.value) entry.checked = all
  }

  function changeSelectedStore(ticked: readonly unknown[], group: string): void {
    for (const entry of selectedCount.value) {
      const checked = isTickedBy(entry, ticked, group)
      if (checked !== undefined) entry.checked = checked
    }
  }

  // change, input and blur of a count box all round the same way
  function roundCount({ name, value }: { name: string | number; value: unknown }): void {
    const entry = selectedCount.value.find((e) => sameId(e.id, name))
    if (entry) entry.count = roundToPack(value, packSize(selectedPack.value))
  }
  const countChange = roundCount
  const onCountInput = roundCount
  const onCountBlur = roundCount

  function onOverLimit(type: string): void {
    toast(type === 'minus' ? MESSAGES.belowMinimum : MESSAGES.atMaximum)
  }

  function addToCart(): void {
    const pro = product()
    if (!pro || adding.value) return
    const check = checkAdd(selectedCount.value, pro.stock, options.soldOutText())
    if (!check.ok) {
      toast(check.message)
      return
    }
    void execAddToCart(check.stores)
  }

  async function execAddToCart(stores: StoreQuantity[]): Promise<void> {
    const pro = product()
    if (!pro || adding.value) return
    adding.value = true
    const ticket = opening.current()
    try {
      // no options: a refusal shows the service's message and leaves the pop-up as it is
      const outcome = await request('AddToCart', { member: memberId(), especid: pro.eSpecID, stores: storesText(stores) })
      if (outcome.status === 'success' && outcome.value.code === 0) {
        void getCartCount()
        toast(outcome.value.msg, { icon: 'success' })
        // the member may have closed it and opened another product meanwhile
        if (opening.isLatest(ticket)) closePro()
        options.onAdded?.(pro.eSpecID)
      } else if (isTransportFailure(outcome)) {
        toast(NETWORK_ERROR_TEXT)
      }
    } finally {
      adding.value = false
    }
  }

  function closePro(): void {
    const wasOpen = showProStatus.value
    opening.next()
    showProStatus.value = false
    selectedPro.value = {}
    currentPack.value = 0
    selectedCount.value = []
    if (wasOpen && options.hidesTabBar()) void nextTick(showTabBar)
  }

  // a screen that goes while the pop-up is open must not leave the tab bar hidden
  onUnmounted(() => {
    if (showProStatus.value && options.hidesTabBar()) showTabBar()
  })

  return {
    storeList,
    selectedPro,
    currentPack,
    selectedPack,
    selectedCount,
    showProStatus,
    adding,
    getStoreList,
    getCartCount,
    clickAddPro,
    clickPack,
    selectAllStore,
    changeSelectedStore,
    countChange,
    onCountInput,
    onCountBlur,
    onOverLimit,
    addToCart,
    execAddToCart,
    closePro,
  }
}

export type AddToCart = ReturnType<typeof useAddToCart>
