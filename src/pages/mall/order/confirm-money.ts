// The order confirmation's rules: coupons that serve one store each, the
// member's choices across reloads, the money split over the stores and the
// `GenerateOrder` keys.
import { isEmpty } from '@/domain/empty'
import { readConfirmAnswer, type ConfirmStore, type Coupon, type DeliveryOption } from '@/domain/checkout'
import { priceFormat, type Amount } from '@/domain/money'
import { readPayableOrder, type PayableOrder, type PayType } from '@/domain/payment'
import { asNumber, asRecord, sameId, type Id } from '@/domain/read'
import { fitsQuery } from '@/kit/form-rules'

export const EXPRESS_PLACEHOLDER = '请选择配送方式'

/** A store's remark, in characters (code points, as the field counts them). */
export const REMARK_MAX_LENGTH = 200
export const REMARKS_TOO_LONG = '订单备注过长，请删减后再提交'

/** The remark as sent: at most 200 characters. */
export function cutRemark(remark: string): string {
  const chars = [...remark]
  return chars.length > REMARK_MAX_LENGTH ? chars.slice(0, REMARK_MAX_LENGTH).join('') : remark
}

/**
 * A coupon can serve one store only. When the service preselects the same
 * coupon for several stores, the first store in list order keeps it and the
 * later ones start without a coupon.
 */
export function normalizePreselectedCoupons(stores: readonly ConfirmStore[]): ConfirmStore[] {
  const taken: Id[] = []
  return stores.map((store) => {
    const coupon = store.coupon
    if (!coupon || isEmpty(coupon)) return store
    if (taken.some((id) => sameId(id, coupon.id))) return { ...store, coupon: null }
    taken.push(coupon.id)
    return store
  })
}

/**
 * Marks every coupon chosen in any store as disabled in every store's list,
 * the choosing store's own included; clearing it frees it everywhere.
 */
export function setCouponStatus(stores: readonly ConfirmStore[]): ConfirmStore[] {
  const chosen = stores.flatMap((s) => (s.coupon && !isEmpty(s.coupon) ? [s.coupon.id] : []))
  return stores.map((store) => ({
    ...store,
    couponList: store.couponList.map((c) => ({
      ...c,
      disabled: chosen.some((id) => sameId(id, c.id)),
    })),
  }))
}

export interface ConfirmLoad {
  /** Two-decimal text; the wallet that is spread is the balance at two decimals. */
  walletBalance: string
  confirmList: ConfirmStore[]
  orderCount: number
  prosCount: number
}

/** Reads a `GetConfirmList` answer into page state; run `calcMoney` on the result. */
export function readConfirmList(data: unknown): ConfirmLoad {
  const answer = readConfirmAnswer(data)
  const confirmList = setCouponStatus(normalizePreselectedCoupons(answer.list))
  return {
    walletBalance: priceFormat(answer.walletBalance),
    confirmList,
    orderCount: confirmList.length,
    prosCount: confirmList.reduce((n, s) => n + s.list.length, 0),
  }
}

/** What the member chose on this screen for one store; a key is present once chosen. */
export interface StoreChoice {
  express?: DeliveryOption
  /** null: the member cleared the coupon */
  coupon?: Coupon | null
  remark?: string
}

/**
 * A reload replaces the stores with the service's records; the member's own
 * choices for a store carry over, so looking at the inventory loses nothing.
 * A chosen coupon stays only while the store still lists it, and one coupon
 * still serves one store.
 */
export function keepChoices(stores: readonly ConfirmStore[], choices: ReadonlyMap<string, StoreChoice>): ConfirmStore[] {
  const kept = stores.map((store) => {
    const choice = choices.get(String(store.id))
    if (!choice) return store
    const next = { ...store }
    if (choice.express) next.express = { ...choice.express }
    if (choice.remark !== undefined) next.remark = choice.remark
    if (choice.coupon === null) next.coupon = null
    else if (choice.coupon) {
      const listed = store.couponList.find((c) => sameId(c.id, choice.coupon!.id))
      if (listed) next.coupon = listed
    }
    return next
  })
  return setCouponStatus(normalizePreselectedCoupons(kept))
}

export interface MoneySplit {
  /** Copies of the stores with `walletPay`, `totalDiscount` and `needPay` set, unrounded. */
  confirmList: ConfirmStore[]
  /** Two-decimal texts: "小计", "优惠", "钱包支付", "还需支付:". */
  totalMoney: string
  totalDiscount: string
  walletPay: string
  needPay: string
  /** The payment method card shows only while money is still due. */
  showPayType: boolean
}

interface StoreMoney {
  subtotal: number
  totalDiscount: number
  walletPay: number
  needPay: number
}

/**
 * The money split, in the service's amounts as they are: each store's due is
 * its subtotal less coupon money and activity discount (no floor at 0: a coupon
 * larger than the subtotal leaves a negative amount, which the service expects);
 * the wallet goes greedily to the stores in list order. Nothing is rounded
 * here: a store's amounts and the sums are written with two decimals only when
 * shown or sent, so 10.005 and 10.005 make 20.01, not 10.01 + 10.01.
 */
function split(stores: readonly ConfirmStore[], walletBalance: Amount): { perStore: StoreMoney[]; sums: StoreMoney } {
  // A negative balance has nothing to give.
  let rest = Math.max(0, asNumber(walletBalance))
  const sums: StoreMoney = { subtotal: 0, totalDiscount: 0, walletPay: 0, needPay: 0 }
  const perStore = stores.map((store): StoreMoney => {
    const subtotal = asNumber(store.subtotal)
    const couponMoney = store.coupon && !isEmpty(store.coupon) ? asNumber(store.coupon.money) : 0
    const totalDiscount = couponMoney + asNumber(store.discount)
    const due = subtotal - totalDiscount
    const walletPay = due > 0 ? (rest >= due ? due : rest) : 0
    rest -= walletPay
    const money = { subtotal, totalDiscount, walletPay, needPay: due - walletPay }
    for (const key of Object.keys(sums) as (keyof StoreMoney)[]) sums[key] += money[key]
    return money
  })
  return { perStore, sums }
}

export function calcMoney(stores: readonly ConfirmStore[], walletBalance: Amount): MoneySplit {
  const { perStore, sums } = split(stores, walletBalance)
  const needPay = priceFormat(sums.needPay)
  return {
    confirmList: stores.map((store, i) => ({
      ...store,
      walletPay: perStore[i].walletPay,
      totalDiscount: perStore[i].totalDiscount,
      needPay: perStore[i].needPay,
    })),
    totalMoney: priceFormat(sums.subtotal),
    totalDiscount: priceFormat(sums.totalDiscount),
    walletPay: priceFormat(sums.walletPay),
    needPay,
    // what is shown decides: an amount that writes as 0.00 asks for no payment method
    showPayType: asNumber(needPay) > 0,
  }
}

/** The text of a store's "配送方式" row. */
export function expressText(store: ConfirmStore): string {
  return store.express ? store.express.name : EXPRESS_PLACEHOLDER
}

export interface CouponAction {
  name: string
  disabled: boolean
  coupon: Coupon
}

/** The coupon sheet of one store: its coupons by name, and the cancel button that clears the choice. */
export function couponSheet(store: ConfirmStore): { actions: CouponAction[]; cancelText: '不使用优惠券' } {
  return {
    actions: store.couponList.map((coupon) => ({
      name: coupon.name,
      disabled: coupon.disabled === true,
      coupon,
    })),
    cancelText: '不使用优惠券',
  }
}

/**
 * Sets (or, with null, clears) the coupon of the store at `row` and re-marks
 * every sheet; run `calcMoney` on the result. A disabled coupon is refused.
 */
export function chooseCoupon(
  stores: readonly ConfirmStore[],
  row: number,
  coupon: Coupon | null,
): ConfirmStore[] {
  if (row < 0 || row >= stores.length || coupon?.disabled) return [...stores]
  return setCouponStatus(stores.map((s, i) => (i === row ? { ...s, coupon } : s)))
}

/** The message that stops "提交订单", or null when the order may be sent. */
export function submitCheck(stores: readonly ConfirmStore[]): string | null {
  // A reload that failed leaves no store: sending an empty order helps nobody.
  if (stores.length === 0) return '暂无可结算的商品'
  if (stores.some((s) => isEmpty(s.express))) return EXPRESS_PLACEHOLDER
  return null
}

/**
 * The message that stops "提交订单" when the remarks would carry the query past
 * what front servers take (ten stores of 200 characters each would); null when
 * it fits, or when no remark is there to shorten.
 */
export function queryCheck(params: GenerateOrderParams, stores: readonly ConfirmStore[]): string | null {
  if (fitsQuery({ ...params })) return null
  return stores.some((s) => s.remark.trim() !== '') ? REMARKS_TOO_LONG : null
}

export interface GenerateOrderParams {
  member: Id
  list: string
  payType: PayType
  needPay: string
  walletPay: string
  discount: string
  invoice: 0 | 1
}

/**
 * `GenerateOrder` keys after the base parameters, in order. The amounts are
 * computed afresh from the stores, not read back from displayed texts.
 */
export function generateOrderParams(input: {
  member: Id
  confirmList: readonly ConfirmStore[]
  walletBalance: Amount
  payType: PayType
  invoice: boolean
}): GenerateOrderParams {
  const { perStore, sums } = split(input.confirmList, input.walletBalance)
  const list = input.confirmList.map((store, i) => ({
    id: store.id,
    subtotal: priceFormat(perStore[i].subtotal),
    walletPay: priceFormat(perStore[i].walletPay),
    discount: priceFormat(perStore[i].totalDiscount),
    needPay: priceFormat(perStore[i].needPay),
    coupon: isEmpty(store.coupon) ? 0 : (store.coupon?.id ?? 0),
    remark: cutRemark(store.remark ?? ''),
    express: isEmpty(store.express) ? 0 : (store.express?.id ?? 0),
    list: store.list.map(({ id, numbers }) => ({ id, numbers })),
  }))
  return {
    member: input.member,
    list: JSON.stringify(list),
    payType: input.payType,
    needPay: priceFormat(sums.needPay),
    walletPay: priceFormat(sums.walletPay),
    discount: priceFormat(sums.totalDiscount),
    invoice: input.invoice ? 1 : 0,
  }
}

/** The `data` of a `GenerateOrder` answer: the order placed, and whether it still needs paying. */
export interface GenerateOrderAnswer {
  /** 1: the checkout is complete without a payment step */
  flag: number
  /** the order to pay; null when the answer names none it could be paid by */
  order: PayableOrder | null
}

export function readGenerateOrderAnswer(data: unknown): GenerateOrderAnswer {
  return { flag: asNumber(asRecord(data).flag), order: readPayableOrder(data) }
}
