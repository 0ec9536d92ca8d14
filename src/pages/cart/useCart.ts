/**
 * The cart tab's state and methods. Rules (ticks, totals, checks, request keys)
 * live in cart-rules; this wires them to the service, the store, the tab badge
 * and the dialogs, and keeps late answers from undoing newer ones.
 */
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { dataOf, request } from '@/api'
import { config } from '@/app/config'
import { renderTabBarCart } from '@/composables/cart-badge'
import { createLatestGuard } from '@/composables/latest'
import { useTimers } from '@/composables/useTimers'
import { memberId } from '@/composables/member'
import { openProduct } from '@/composables/open-product'
import { kit } from '@/kit'
import { hideLoading, navigateTo, showLoading, switchTab, toast } from '@/shell'
import { setStore } from '@/store'
import { readCartLine, readStoreGroup, type CartLine, type StoreGroup } from '@/domain/cart'
import { readConfirmAnswer } from '@/domain/checkout'
import { asNumber, asRecord, asText, isRecord, listOf } from '@/domain/read'
import * as rules from './cart-rules'
import type { ConfirmStoreShare, Params } from './cart-rules'

/** the loading indicator of a count change stays this long after its answer */
export const COUNT_LOADING_LINGER_MS = 500
export const DELETE_THROTTLE_MS = 500

interface NumberBoxEvent {
  value: number
  name: number | string
  attach: number | string
}

export function useCart() {
  const emptyImage = `${config.baseUrl}/res/empty/car.png`

  const loading = ref(true)
  const showEmpty = ref(false)
  const showEdit = ref(false)
  const cartList = ref<StoreGroup[]>([])
  const allChecked = ref(false)
  const checkedCount = ref(0)
  const totalMoney = ref('0.00')
  const discount = ref('0.00')
  const disabledDelete = ref(true)

  const showDeleteStatus = ref(false)
  const deleteSingle = ref(false)
  const deleteRow = ref<CartLine | null>(null)
  const deleteIndex = ref(-1)

  const showNumberStatus = ref(false)
  const cartStore = ref<number | string | null>(null)
  const cartVal = ref<number | string | null>(null)
  const numberVal = ref('')

  /** the count a line's box shows while its latest change is on its way */
  const pendingCounts = reactive(new Map<string, number>())
  /** true while the count loading indicator shows: taps are held off */
  const countBusy = ref(false)

  const loadGuard = createLatestGuard()
  const confirmGuard = createLatestGuard()
  // per line: the latest change sent and the latest one whose answer was applied
  const countOrder = new Map<string, { sent: number; applied: number }>()
  let busyCalls = 0
  let submitting = false
  const { later } = useTimers()
  // the cart going with a count change under way must not leave the indicator up
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (busyCalls > 0) hideLoading()
    })
  }

  function setCartCount() {
    setStore('$cartCount', rules.countLines(cartList.value))
    renderTabBarCart()
  }

  /** Every show: the cart as the service keeps it, then the totals. */
  async function getData() {
    loading.value = true
    if (!(await getCartList())) return
    void renderCart()
    loading.value = false
  }

  /** False when a newer load took over; a refused or failed load keeps what the cart shows. */
  async function getCartList(): Promise<boolean> {
    const ticket = loadGuard.next()
    const outcome = await request('GetCartList', rules.getCartListParams(memberId()), { toast: false })
    if (!loadGuard.isLatest(ticket)) return false
    if (outcome.status === 'success') {
      cartList.value = listOf(outcome.value.data, readStoreGroup)
      setCartCount()
    }
    return true
  }

  /** The discounts and gifts of the ticked lines; none when nothing is ticked or the call fails. */
  async function getConfirmList(): Promise<ConfirmStoreShare[]> {
    // gifts of an older selection must not show while this one is asked for
    for (const group of cartList.value) group.gifts = []
    const items = rules.buyItems(cartList.value, showEdit.value)
    if (items.length === 0) return []
    const outcome = await request('GetConfirmList', rules.getConfirmListParams(memberId(), items), { toast: false })
    return readConfirmAnswer(dataOf(outcome)).list
  }

  async function renderCart() {
    const ticket = confirmGuard.next()
    const shares = await getConfirmList()
    // a newer selection asked again; its answer is the one to show
    if (!confirmGuard.isLatest(ticket)) return
    rules.applyConfirmList(cartList.value, shares)
    const next = rules.renderCartState(cartList.value, { showEdit: showEdit.value, allChecked: allChecked.value })
    showEmpty.value = next.showEmpty
    showEdit.value = next.showEdit
    allChecked.value = next.allChecked
    checkedCount.value = next.checkedCount
    disabledDelete.value = next.disabledDelete
    totalMoney.value = next.totalMoney
    discount.value = next.discount
  }

  function renderCheckedStatus(checked: boolean) {
    allChecked.value = checked
    rules.renderCheckedStatus(cartList.value, checked, showEdit.value)
    void renderCart()
  }

  function selectAll(checked: boolean) {
    renderCheckedStatus(checked)
  }

  function changeSelectedStore(storeId: number | string, checked: boolean) {
    rules.changeSelectedStore(cartList.value, storeId, checked)
    void renderCart()
  }

  function changeSelected(storeId: number | string, eSpecID: number | string, checked: boolean) {
    rules.changeSelected(cartList.value, storeId, eSpecID, checked, showEdit.value)
    void renderCart()
  }

  function changeEditType() {
    showEdit.value = rules.changeEditType(cartList.value, showEdit.value, allChecked.value)
    void renderCart()
  }

  function clickStore(group: StoreGroup) {
    group.expanded = !group.expanded
  }

  function clickProItem(line: CartLine) {
    openProduct(line.eSpecID)
  }

  function goToList() {
    switchTab('/pages/list/list')
  }

  /** What a line's box shows: the count on its way, else the saved one. */
  function boxValue(line: CartLine): number {
    return pendingCounts.get(String(line.id)) ?? line.numbers
  }

  function changeNumber(event: NumberBoxEvent) {
    void changeCartCount(event.attach, event.name, event.value)
  }

  function onOverLimit(limit: string) {
    toast(rules.overLimitMessage(limit))
  }

  function beginBusy() {
    if (busyCalls++ === 0) {
      countBusy.value = true
      showLoading('加载中...')
    }
  }

  function endBusy() {
    later(COUNT_LOADING_LINGER_MS, () => {
      if (--busyCalls > 0) return
      countBusy.value = false
      hideLoading()
    })
  }

  /**
   * Answers for one line apply in the order the changes were made, so a late
   * answer never undoes a newer count. A failed or refused change shows the
   * saved count again.
   */
  async function changeCartCount(storeId: number | string, lineId: number | string, count: number) {
    const key = String(lineId)
    const order = countOrder.get(key) ?? { sent: 0, applied: 0 }
    countOrder.set(key, order)
    const ticket = ++order.sent
    pendingCounts.set(key, count)
    beginBusy()
    try {
      const outcome = await request('ChangeCartCount', rules.changeCartCountParams(memberId(), Number(lineId), count))
      const fresh = dataOf(outcome)
      if (isRecord(fresh) && ticket > order.applied && rules.replaceLine(cartList.value, storeId, lineId, readCartLine(fresh))) {
        order.applied = ticket
        void renderCart()
      }
    } finally {
      if (ticket === order.sent) pendingCounts.delete(key)
      endBusy()
    }
  }

  function showChangeNumber(event: NumberBoxEvent) {
    cartStore.value = event.attach
    cartVal.value = event.name
    numberVal.value = String(event.value)
    showNumberStatus.value = true
  }

  function forgetNumberLine() {
    showNumberStatus.value = false
    cartStore.value = null
    cartVal.value = null
    numberVal.value = ''
  }

  /** "确定" of the quantity dialog; false keeps the dialog open. */
  function confirmChangeNumber(): boolean {
    const storeId = cartStore.value
    const lineId = cartVal.value
    const check = storeId === null || lineId === null
      ? ({ ok: false, message: '错误，请联系客服', keepOpen: false } as const)
      : rules.confirmChangeNumber(cartList.value, storeId, lineId, numberVal.value)
    if (!check.ok) {
      toast(check.message)
      if (check.keepOpen) return false
      forgetNumberLine()
      return true
    }
    forgetNumberLine()
    void changeCartCount(storeId!, lineId!, check.count)
    return true
  }

  function cancelChangeNumber() {
    forgetNumberLine()
  }

  /** The close icon of one line (with its group's index), or "移出购物车" for every ticked line. */
  function showDeleteConfirm(line?: CartLine, groupIndex = -1) {
    deleteSingle.value = line !== undefined
    deleteRow.value = line ?? null
    deleteIndex.value = groupIndex
    showDeleteStatus.value = true
  }

  function cancelDelete() {
    showDeleteStatus.value = false
    deleteSingle.value = false
    deleteRow.value = null
    deleteIndex.value = -1
  }

  async function removeFromCart() {
    const ids = deleteSingle.value && deleteRow.value ? [deleteRow.value.id] : rules.deleteIds(cartList.value)
    if (ids.length === 0) return
    const outcome = await request('RemoveFromCart', rules.removeFromCartParams(memberId(), ids))
    // refused or failed: the dialog stays and the cart keeps its lines
    if (outcome.status !== 'success') return
    cancelDelete()
    cartList.value = rules.removeLines(cartList.value, ids)
    setCartCount()
    void renderCart()
  }

  const throttledRemove = kit.throttle(removeFromCart, DELETE_THROTTLE_MS, { leading: true, trailing: false })

  /** "删除": with nothing ticked (the all-lines case) nothing happens. */
  function confirmDelete() {
    if (!deleteSingle.value && !cartList.value.some((g) => g.checked)) return
    void throttledRemove()
  }

  /** The silent check before checkout: true only on `valid` 1; any other answer shows its `msg`. */
  async function checkSubmit(params: Params): Promise<boolean> {
    const outcome = await request('CheckConfirmList', params, { toast: false, catch: true })
    if (outcome.status !== 'success') return false
    const data = asRecord(outcome.value.data)
    if (asNumber(data.valid) === 1) return true
    toast(asText(data.msg))
    return false
  }

  /** "去结算": one check at a time, so a double tap opens one confirmation. */
  async function submitOrder() {
    if (submitting) return
    const check = rules.submitOrder(cartList.value, memberId())
    if (!check.ok) {
      toast(check.message)
      return
    }
    submitting = true
    try {
      if (!(await checkSubmit(check.params))) return
      setStore('$buyList', check.buyList)
      navigateTo('/pages/mall/order/confirmation')
    } finally {
      submitting = false
    }
  }

  return {
    emptyImage,
    loading, showEmpty, showEdit, cartList, allChecked, checkedCount, totalMoney, discount, disabledDelete,
    showDeleteStatus, deleteSingle, deleteRow, deleteIndex,
    showNumberStatus, cartStore, cartVal, numberVal,
    countBusy,
    boxValue,
    getData, getCartList, renderCart, getConfirmList, renderCheckedStatus, selectAll, changeSelectedStore,
    changeSelected, changeEditType, clickStore, clickProItem, goToList, changeNumber, changeCartCount,
    onOverLimit, showChangeNumber, confirmChangeNumber, cancelChangeNumber, showDeleteConfirm, confirmDelete,
    cancelDelete, removeFromCart, submitOrder, checkSubmit, renderTabBarCart,
  }
}
