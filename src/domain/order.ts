// Orders as `GetOrderList` and `GetOrderInfo` send them, read the same way by
// the member's order screens and the staff's: the order kinds, the status
// colour, the row and the detail.
import { timeFormat } from '@/kit/format'
import { isEmpty } from './empty'
import type { Amount } from './money'
import { asId, asNumber, asRecord, asText, listOf, sameId, type Id, type Rec } from './read'

/** Order kinds: a filter on the service's side, sent as `kind`; the list's tabs. */
export const ORDER_KINDS: readonly Readonly<{ id: number; name: string }>[] = Object.freeze([
  Object.freeze({ id: 0, name: '全部' }),
  Object.freeze({ id: 1, name: '待付款' }),
  Object.freeze({ id: 2, name: '待发货' }),
  Object.freeze({ id: 3, name: '已发货' }),
  Object.freeze({ id: 4, name: '已收货' }),
])

/** The kind a list opens on: the query's `type`, 0 when missing. */
export function orderKindOf(type: unknown): number | string {
  if (typeof type === 'number') return type
  return typeof type === 'string' && type !== '' ? type : 0
}

/** Index of the tab for `kind` (compared by value), -1 when no tab matches. */
export function orderTabIndex(kind: unknown): number {
  return ORDER_KINDS.findIndex((k) => sameId(k.id, kind))
}

export type StatusColor = 'error' | 'info' | 'success' | 'primary'

/** The status text's colour token by `flag`: 0 red, 6 grey, 9 green, anything else blue. */
export function orderStatusColor(flag: unknown): StatusColor {
  switch (asNumber(flag, NaN)) {
    case 0:
      return 'error'
    case 6:
      return 'info'
    case 9:
      return 'success'
    default:
      return 'primary'
  }
}

export interface OrderLine {
  img?: string
  proName?: string
  proSpecName?: string
  unit?: string
  subTotal?: Amount
  realNum?: number
}

export interface OrderRow {
  id: Id
  date: string
  orderNo: string
  /** undefined when the service sent none: no status of its own, so no action either */
  flag?: number
  flagText: string
  contents: OrderLine[]
  paidMoney: Amount
  extendInfo: { invoiceFile?: string } | null
}

export interface Shipment {
  express?: string
  expressNo?: string
  steps?: { remark: string; datetime: string }[]
}

export interface OrderDetail {
  /** undefined while no order is loaded, or when the answer named none */
  id?: Id
  orderNo?: string
  flag?: number
  flagText?: string
  contents: OrderLine[]
  totalPrice?: Amount
  walletPay?: Amount
  alipayPay?: Amount
  wechatPay?: Amount
  paidMoney?: Amount
  discount?: Amount
  /** left undefined when missing: an amount due is never guessed */
  needPay?: Amount
  payType?: number | string
  timestamp?: number | string
  extendInfo?: { recInfo?: { name?: string; mobile?: string; addr?: string } }
  expressList: Shipment[]
}

// Optional fields keep "not sent" apart from a value: a missing amount due or
// status must not read as 0, which means something on these screens.
function optionalAmount(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

function optionalFlag(value: unknown): number | undefined {
  const n = asNumber(value, NaN)
  return Number.isNaN(n) ? undefined : n
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : asText(value)
}

function readOrderLine(row: Rec): OrderLine {
  return {
    img: asText(row.img),
    proName: asText(row.proName),
    proSpecName: asText(row.proSpecName),
    unit: asText(row.unit),
    subTotal: optionalAmount(row.subTotal),
    realNum: asNumber(row.realNum),
  }
}

export function readOrderRow(row: Rec): OrderRow {
  const extend = asRecord(row.extendInfo)
  return {
    id: asId(row.id) ?? 0,
    date: asText(row.date),
    orderNo: asText(row.orderNo),
    flag: optionalFlag(row.flag),
    flagText: asText(row.flagText),
    contents: listOf(row.contents, readOrderLine),
    paidMoney: optionalAmount(row.paidMoney) ?? 0,
    extendInfo: isEmpty(extend) ? null : { invoiceFile: asText(extend.invoiceFile) },
  }
}

/** A row of the orders of all a staff user's customers: the order row and who placed it, when. */
export interface StaffOrderRow extends OrderRow {
  memberName: string
  timestamp?: number | string
  /** the service lets staff re-price it while it awaits payment */
  setPrice: boolean
}

export function readStaffOrderRow(row: Rec): StaffOrderRow {
  return {
    ...readOrderRow(row),
    memberName: asText(row.memberName),
    timestamp: asId(row.timestamp),
    // any true value; 0, false, "" and a missing field are "not set"
    setPrice: Boolean(row.setPrice),
  }
}

/** The re-price button: only on an order awaiting payment (`flag` 0) that the service lets staff re-price. */
export function offersRepricing(row: Pick<StaffOrderRow, 'flag' | 'setPrice'>): boolean {
  return row.flag === 0 && row.setPrice
}

function readShipment(row: Rec): Shipment {
  return {
    express: optionalText(row.express),
    expressNo: optionalText(row.expressNo),
    steps: listOf(row.steps, (step) => ({ remark: asText(step.remark), datetime: asText(step.datetime) })),
  }
}

export function readOrderDetail(data: unknown): OrderDetail {
  const row = asRecord(data)
  const recInfo = asRecord(asRecord(row.extendInfo).recInfo)
  return {
    id: asId(row.id),
    orderNo: optionalText(row.orderNo),
    flag: optionalFlag(row.flag),
    flagText: optionalText(row.flagText),
    contents: listOf(row.contents, readOrderLine),
    totalPrice: optionalAmount(row.totalPrice),
    walletPay: optionalAmount(row.walletPay),
    alipayPay: optionalAmount(row.alipayPay),
    wechatPay: optionalAmount(row.wechatPay),
    paidMoney: optionalAmount(row.paidMoney),
    discount: optionalAmount(row.discount),
    needPay: optionalAmount(row.needPay),
    payType: asId(row.payType),
    timestamp: asId(row.timestamp),
    extendInfo: { recInfo: { name: asText(recInfo.name), mobile: asText(recInfo.mobile), addr: asText(recInfo.addr) } },
    expressList: listOf(row.expressList, readShipment),
  }
}

/** The order time as "yyyy-mm-dd hh:MM:ss"; the current time while none is given. */
export function formatOrderTime(timestamp: unknown, now: number = Date.now()): string {
  const t = asNumber(timestamp, NaN)
  return timeFormat(isEmpty(timestamp) || Number.isNaN(t) ? now : t, 'yyyy-mm-dd hh:MM:ss')
}

/** The member's orders counted by status, one count per order kind 1 to 4. */
export interface OrderStatusCount {
  waitPay: number
  waitSend: number
  hadSend: number
  waitEvaluate: number
}

export function readOrderStatusCount(data: unknown): OrderStatusCount {
  const row = asRecord(data)
  const count = (value: unknown) => Math.max(0, Math.trunc(asNumber(value)))
  return {
    waitPay: count(row.waitPay),
    waitSend: count(row.waitSend),
    hadSend: count(row.hadSend),
    waitEvaluate: count(row.waitEvaluate),
  }
}

/** The latest news of the member's shipments. */
export interface LatestExpress {
  orderId?: Id
  datetime: string
  expressNo: string
  /** colour of the status icon and text */
  color: string
  detailText: string
  remark: string
}

/** The latest shipment, or null when the answer holds none. */
export function readLatestExpress(data: unknown): LatestExpress | null {
  if (isEmpty(data)) return null
  const row = asRecord(data)
  if (isEmpty(row)) return null
  return {
    orderId: asId(row.orderId),
    datetime: asText(row.datetime),
    expressNo: asText(row.expressNo),
    color: asText(row.color),
    detailText: asText(row.detailText),
    remark: asText(row.remark),
  }
}
