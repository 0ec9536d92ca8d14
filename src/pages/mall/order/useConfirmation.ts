/**
 * The order confirmation: one order per shop of the ticked cart lines, with
 * delivery, coupon and remark per shop, the wallet spread over the shops and
 * the rest paid through the phone's payment module. Rules live in
 * confirm-money; this wires them to the service, the store and the sheets.
 *
 * Once `GenerateOrder` may have placed the order, the checkout stays as it was
 * sent: the coupon, delivery, remark and payment method no longer change, the
 * reload on show is skipped (the placed lines have left the cart, and the held
 * order is what a further tap pays), and the method shown is the one the
 * answer names.
 */
import { computed, ref } from 'vue'
import { dataOf, request } from '@/api'
import { memberId } from '@/composables/member'
import type { BuyItem } from '@/domain/cart'
import { confirmListParams, EXPRESS_LIST, type ConfirmStore, type DeliveryOption } from '@/domain/checkout'
import type { PayType } from '@/domain/payment'
import { navigateBack, navigateTo } from '@/shell'
import { useAppStore } from '@/store'
import {
  calcMoney as splitMoney,
  chooseCoupon,
  couponSheet,
  generateOrderParams,
  keepChoices,
  queryCheck,
  readConfirmList,
  submitCheck,
  type CouponAction,
  type StoreChoice,
} from './confirm-money'
import { useOrderSubmit } from './useOrderSubmit'

export function useConfirmation() {
  const store = useAppStore()

  const loading = ref(true)
  const buyList = ref<BuyItem[]>([])
  const confirmList = ref<ConfirmStore[]>([])
  const invoice = ref(true)
  const expressList = EXPRESS_LIST.map((option) => ({ name: option.name, option }))
  const showExpress = ref(false)
  const showExpressRow = ref(-1)
  const couponList = ref<CouponAction[]>([])
  const showCoupon = ref(false)
  const showCouponRow = ref(-1)
  const walletBalance = ref('0.00')
  const walletPay = ref('0.00')
  const totalMoney = ref('0.00')
  const totalDiscount = ref('0.00')
  const needPay = ref('0.00')
  const showPayType = ref(false)
  const payType = ref<PayType>(1)
  const orderCount = ref(0)
  const prosCount = ref(0)
  // the member's own choices by store id, kept across reloads
  const choices = new Map<string, StoreChoice>()

  const { busy, locked, placed, submitOrder, dispose } = useOrderSubmit(() => {
    const stop = submitCheck(confirmList.value)
    if (stop) return stop
    const params = generateOrderParams({
      member: memberId(),
      confirmList: confirmList.value,
      walletBalance: walletBalance.value,
      payType: payType.value,
      invoice: invoice.value,
    })
    return queryCheck(params, confirmList.value) ?? params
  })

  /** The method the held order is paid with: "wxpay" for 1, "alipay" for any other value. */
  const shownPayType = computed<PayType>(() => {
    const held = placed.value
    if (!held) return payType.value
    return String(held.payType) === '1' ? 1 : 2
  })

  function load(): void {
    buyList.value = [...store.$buyList]
    if (buyList.value.length === 0) navigateBack()
  }

  function show(): Promise<void> | void {
    if (buyList.value.length > 0 && !locked.value) return getData()
  }

  async function getData(): Promise<void> {
    await getConfirmList()
    calcMoney()
    loading.value = false
  }

  // Every show replaces the shops with the service's records, the member's choices
  // carried over; when two loads overlap, the last answer wins.
  async function getConfirmList(): Promise<void> {
    const outcome = await request('GetConfirmList', confirmListParams(memberId(), buyList.value), { toast: false })
    const data = dataOf(outcome)
    // a placing that answered meanwhile keeps what it sent
    if (data === undefined || locked.value) return
    const loaded = readConfirmList(data)
    walletBalance.value = loaded.walletBalance
    confirmList.value = keepChoices(loaded.confirmList, choices)
    orderCount.value = loaded.orderCount
    prosCount.value = loaded.prosCount
  }

  function calcMoney(): void {
    const split = splitMoney(confirmList.value, walletBalance.value)
    confirmList.value = split.confirmList
    totalMoney.value = split.totalMoney
    totalDiscount.value = split.totalDiscount
    walletPay.value = split.walletPay
    needPay.value = split.needPay
    showPayType.value = split.showPayType
  }

  function choose(shop: ConfirmStore, choice: StoreChoice): void {
    const key = String(shop.id)
    choices.set(key, { ...choices.get(key), ...choice })
  }

  function clickInventory(index: number): void {
    const shop = confirmList.value[index]
    if (shop) navigateTo('/pages/mall/order/inventory', { type: 'cart', storeid: shop.id })
  }

  function clickExpress(index: number): void {
    if (locked.value) return
    showExpressRow.value = index
    showExpress.value = true
  }

  function selectExpress(action: { option: DeliveryOption }): void {
    const shop = confirmList.value[showExpressRow.value]
    if (shop && !locked.value) {
      shop.express = { ...action.option }
      choose(shop, { express: action.option })
    }
    showExpress.value = false
  }

  function closeExpress(): void {
    showExpress.value = false
    showExpressRow.value = -1
  }

  function clickCoupon(index: number): void {
    const shop = confirmList.value[index]
    if (!shop || locked.value) return
    showCouponRow.value = index
    couponList.value = couponSheet(shop).actions
    showCoupon.value = true
  }

  function setCoupon(action: CouponAction | null): void {
    if (locked.value) return
    const shop = confirmList.value[showCouponRow.value]
    if (shop && !action?.disabled) choose(shop, { coupon: action ? action.coupon : null })
    confirmList.value = chooseCoupon(confirmList.value, showCouponRow.value, action ? action.coupon : null)
    calcMoney()
  }

  function selectCoupon(action: CouponAction): void {
    setCoupon(action)
    showCoupon.value = false
  }

  // "不使用优惠券": for the shop whose sheet is open, before the sheet's close clears the row
  function cancelCoupon(): void {
    setCoupon(null)
    showCoupon.value = false
  }

  function closeCoupon(): void {
    showCoupon.value = false
    showCouponRow.value = -1
    couponList.value = []
  }

  function setRemark(index: number, remark: string): void {
    const shop = confirmList.value[index]
    if (!shop || locked.value) return
    shop.remark = remark
    choose(shop, { remark })
  }

  function changePayType(value: PayType): void {
    if (!locked.value) payType.value = value
  }

  return {
    loading, buyList, confirmList, invoice, expressList, showExpress, showExpressRow, couponList, showCoupon,
    showCouponRow, walletBalance, walletPay, totalMoney, totalDiscount, needPay, showPayType, payType, orderCount,
    prosCount, busy, locked, shownPayType,
    load, show, getData, getConfirmList, calcMoney, clickInventory, clickExpress, selectExpress, closeExpress,
    clickCoupon, selectCoupon, cancelCoupon, closeCoupon, setRemark, changePayType, submitOrder, dispose,
  }
}
