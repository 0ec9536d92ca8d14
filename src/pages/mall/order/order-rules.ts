import dayjs from 'dayjs'
import { isEmpty } from '@/kit/empty'
import { amountOf, formatCents, toCents } from '@/kit/price'
import type { Amount, Id } from './confirm-money'

/** Order kinds: the list's tabs, sent as `kind`. */
export const ORDER_KINDS: readonly Readonly<{ id: number; name: string }>[] = Object.freeze([
  Object.freeze({ id: 0, name: '全部' }),
  Object.freeze({ id: 1, name: '待付款' }),
  Object.freeze({ id: 2, name: '待发货' }),
  Object.freeze({ id: 3, name: '已发货' }),
  Object.freeze({ id: 4, name: '已收货' }),
])

/** The kind the list opens on: the query's `type`, 0 when missing. */
export function orderKindOf(type: unknown): number | string {
  if (typeof type === 'number') return type
  return typeof type === 'string' && type !== '' ? type : 0
}

/** Index of the tab for `kind` (compared by value), -1 when no tab matches. */
export function orderTabIndex(kind: unknown): number {
  return ORDER_KINDS.findIndex((k) => String(k.id) === String(kind))
}

/** `GetOrderList` keys after the base parameters, in order. */
export function orderListParams(input: { kind: number | string; member: Id; page: number }) {
  return { kind: input.kind, member: input.member, page: input.page, limit: 10 }
}

export type StatusColor = 'error' | 'info' | 'success' | 'primary'

/** The status text's colour token by `flag`: 0 red, 6 grey, 9 green, anything else blue. */
export function orderStatusColor(flag: unknown): StatusColor {
  switch (amountOf(flag)) {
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
  flag: number
  flagText: string
  contents: OrderLine[]
  paidMoney: Amount
  extendInfo?: { invoiceFile?: string } | null
}

export type OrderRowAction = 'viewInvoice' | 'clickReceive' | 'clickCancel'

/** The small buttons of an order card, in display order. */
export function orderRowButtons(row: Pick<OrderRow, 'flag' | 'extendInfo'>): { action: OrderRowAction; text: string }[] {
  const buttons: { action: OrderRowAction; text: string }[] = []
  if (!isEmpty(row.extendInfo) && !isEmpty(row.extendInfo?.invoiceFile)) {
    buttons.push({ action: 'viewInvoice', text: '查看发票' })
  }
  const flag = amountOf(row.flag)
  if (flag === 3) buttons.push({ action: 'clickReceive', text: '确认收货' })
  if (flag === 0) buttons.push({ action: 'clickCancel', text: '取消' })
  return buttons
}

/**
 * The address to open for an invoice file, or null. Only web addresses are
 * opened; anything else (javascript:, file:, relative paths) does nothing.
 */
export function invoiceAddress(invoiceFile: unknown): string | null {
  if (typeof invoiceFile !== 'string' || invoiceFile.trim() === '') return null
  try {
    const { protocol } = new URL(invoiceFile)
    return protocol === 'http:' || protocol === 'https:' ? invoiceFile : null
  } catch {
    return null
  }
}

export interface Shipment {
  express?: string
  expressNo?: string
  steps?: { remark: string; datetime: string }[]
}

export interface OrderDetail {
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
  needPay?: Amount
  payType?: number
  timestamp?: number | string
  extendInfo?: { recInfo?: { name?: string; mobile?: string; addr?: string } }
  expressList?: Shipment[]
}

export interface MoneyLine {
  label: string
  /** Two-decimal text; the "优惠" line is shown with a leading "-". */
  amount: string
  kind: 'paid' | 'discount'
}

/** The detail's money lines: each paid channel only above 0, then "优惠" always. */
export function orderMoneyLines(info: OrderDetail): MoneyLine[] {
  const channels: [string, Amount | undefined][] = [
    ['钱包', info.walletPay],
    ['支付宝', info.alipayPay],
    ['微信', info.wechatPay],
  ]
  const lines: MoneyLine[] = channels
    .filter(([, amount]) => toCents(amount) > 0)
    .map(([label, amount]) => ({ label, amount: formatCents(toCents(amount)), kind: 'paid' }))
  lines.push({ label: '优惠', amount: formatCents(toCents(info.discount)), kind: 'discount' })
  return lines
}

/** The member's shipment number: `expressNo` up to its first ":", or all of it. */
export function shipmentNumber(expressNo: string): string {
  const colon = expressNo.indexOf(':')
  return colon < 0 ? expressNo : expressNo.slice(0, colon)
}

export const NO_STEPS_TEXT = '没有信息'

export interface ShipmentView {
  /** Carrier and number; null unless both `express` and `expressNo` are given. */
  numberLine: { express: string; number: string } | null
  steps: { remark: string; datetime: string }[]
  /** "没有信息" when there are no steps. */
  emptyText: string | null
}

export function shipmentViews(expressList: Shipment[] | undefined): ShipmentView[] {
  return (expressList ?? []).map((s) => {
    const steps = Array.isArray(s.steps) ? s.steps : []
    return {
      numberLine:
        !isEmpty(s.express) && !isEmpty(s.expressNo)
          ? { express: s.express!, number: shipmentNumber(String(s.expressNo)) }
          : null,
      steps,
      emptyText: steps.length === 0 ? NO_STEPS_TEXT : null,
    }
  })
}

/** The detail's pay bar: shown while the order awaits payment (`flag` 0). */
export function payBar(info: Pick<OrderDetail, 'flag' | 'needPay'>): { show: boolean; text: string } {
  return {
    show: amountOf(info.flag) === 0,
    text: toCents(info.needPay) > 0 ? '立即支付' : '确认支付',
  }
}

export type PayStep =
  | { kind: 'callAppPay' }
  | { kind: 'confirmOrder' }
  | { kind: 'abnormal'; message: '异常订单' }

/**
 * What the pay button does for an amount due: a provider above 0, settlement
 * at 0 (the text "0.00" included), and nothing sent for a negative or
 * unreadable amount.
 */
export function goToPayStep(needPay: unknown): PayStep {
  if (!Number.isFinite(amountOf(needPay))) return { kind: 'abnormal', message: '异常订单' }
  const cents = toCents(needPay)
  if (cents > 0) return { kind: 'callAppPay' }
  if (cents === 0) return { kind: 'confirmOrder' }
  return { kind: 'abnormal', message: '异常订单' }
}

/** `ConfirmOrder` keys after the base parameters, in order. */
export function confirmOrderParams(info: { id: Id; orderNo: string; needPay: Amount }) {
  return { orderid: info.id, orderno: info.orderNo, totalfee: info.needPay }
}

/** A `timestamp` below 10^11 is in seconds, otherwise in milliseconds. */
export function timestampMs(timestamp: number): number {
  return timestamp < 1e11 ? timestamp * 1000 : timestamp
}

/** The order time as "yyyy-mm-dd hh:MM:ss"; the current time while none is given. */
export function formatOrderTime(timestamp: unknown, now: number = Date.now()): string {
  const t = amountOf(timestamp)
  const ms = isEmpty(timestamp) || !Number.isFinite(t) ? now : timestampMs(t)
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}
