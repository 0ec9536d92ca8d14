// What `GetConfirmList` prices: one confirm store per shop of the checkout,
// with its items, coupons, delivery and gifts. The order confirmation and its
// inventory show them; the cart takes each shop's discount and gifts.
import { isEmpty } from './empty'
import { asAmount, type Amount } from './money'
import { readGiftRule, type GiftRule } from './product'
import { buyListText, readGiftProduct, type BuyItem, type GiftProduct } from './cart'
import { asId, asNumber, asRecord, asText, isRecord, listOf, type Id, type Rec } from './read'

export interface Coupon {
  id: Id
  name: string
  money?: Amount
  /** set by the confirmation: chosen in some store of this checkout */
  disabled?: boolean
}

export interface DeliveryOption {
  id: number
  name: string
}

export const EXPRESS_LIST: readonly Readonly<DeliveryOption>[] = Object.freeze([
  Object.freeze({ id: 1, name: '邮政快递' }),
  Object.freeze({ id: 2, name: '京东快递' }),
  Object.freeze({ id: 3, name: '顺丰快递' }),
  Object.freeze({ id: 4, name: '商业配送' }),
])

/** A cart line as the service prices it for the checkout. */
export interface ConfirmItem {
  id: Id
  numbers: number
  img: string
  eProName: string
  eSpecName: string
  unit: string
  proEnterprise: string
  salePrice: Amount
  linePrice: Amount
  subTotal: Amount
  gifts: GiftRule[]
  giftPros: GiftProduct[]
}

export interface ConfirmStore {
  id: Id
  name: string
  mobile: string
  addr: string
  list: ConfirmItem[]
  subtotal: Amount
  discount: Amount
  couponList: Coupon[]
  /** null while none is chosen (empty values from the service are read as null) */
  coupon: Coupon | null
  express: DeliveryOption | null
  remark: string
  gifts: GiftProduct[]
  /** set by the confirmation's money split; `needPay` may be negative */
  walletPay?: number
  totalDiscount?: number
  needPay?: number
}

/** The `data` of a `GetConfirmList` answer, read. */
export interface ConfirmAnswer {
  walletBalance: Amount
  list: ConfirmStore[]
}

/** `GetConfirmList` keys after the base parameters, in order. */
export function confirmListParams(member: Id, buyList: readonly BuyItem[]): { member: Id; list: string } {
  return { member, list: buyListText(buyList) }
}

function readCoupon(row: Rec): Coupon {
  const coupon: Coupon = { ...row, id: asId(row.id) ?? 0, name: asText(row.name) }
  if (row.money !== undefined) coupon.money = asAmount(row.money)
  return coupon
}

function readDelivery(value: unknown): DeliveryOption | null {
  if (isEmpty(value) || !isRecord(value)) return null
  return { id: asNumber(value.id), name: asText(value.name) }
}

function readConfirmItem(row: Rec): ConfirmItem {
  return {
    id: asId(row.id) ?? 0,
    numbers: asNumber(row.numbers),
    img: asText(row.img),
    eProName: asText(row.eProName),
    eSpecName: asText(row.eSpecName),
    unit: asText(row.unit),
    proEnterprise: asText(row.proEnterprise),
    salePrice: asAmount(row.salePrice),
    linePrice: asAmount(row.linePrice),
    subTotal: asAmount(row.subTotal),
    gifts: listOf(row.gifts, readGiftRule),
    giftPros: listOf(row.giftPros, readGiftProduct),
  }
}

export function readConfirmStore(row: Rec): ConfirmStore {
  return {
    id: asId(row.id) ?? 0,
    name: asText(row.name),
    mobile: asText(row.mobile),
    addr: asText(row.addr),
    list: listOf(row.list, readConfirmItem),
    subtotal: asAmount(row.subtotal),
    discount: asAmount(row.discount),
    couponList: listOf(row.couponList, readCoupon),
    coupon: isEmpty(row.coupon) || !isRecord(row.coupon) ? null : readCoupon(row.coupon),
    express: readDelivery(row.express),
    remark: asText(row.remark),
    gifts: listOf(row.gifts, readGiftProduct),
  }
}

export function readConfirmAnswer(data: unknown): ConfirmAnswer {
  const rec = asRecord(data)
  return { walletBalance: asAmount(rec.walletBalance), list: listOf(rec.list, readConfirmStore) }
}
