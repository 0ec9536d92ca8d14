// The member's order screens: the list's tabs and row buttons, the invoice
// address, the detail's money lines, shipments and pay bar.
import { isEmpty } from '@/domain/empty'
import { formatCents, toCents, type Amount } from '@/domain/money'
import { ORDER_KINDS, shipmentNumber, type OrderDetail, type OrderRow, type Shipment } from '@/domain/order'
import { asNumber, sameId, type Id } from '@/domain/read'

/** The kind the list opens on: the query's `type`, 0 when missing. */
export function orderKindOf(type: unknown): number | string {
  if (typeof type === 'number') return type
  return typeof type === 'string' && type !== '' ? type : 0
}

/** Index of the tab for `kind` (compared by value), -1 when no tab matches. */
export function orderTabIndex(kind: unknown): number {
  return ORDER_KINDS.findIndex((k) => sameId(k.id, kind))
}

export type OrderRowAction = 'viewInvoice' | 'clickReceive' | 'clickCancel'

/** The small buttons of an order card, in display order. */
export function orderRowButtons(row: Pick<OrderRow, 'flag' | 'extendInfo'>): { action: OrderRowAction; text: string }[] {
  const buttons: { action: OrderRowAction; text: string }[] = []
  if (!isEmpty(row.extendInfo) && !isEmpty(row.extendInfo?.invoiceFile)) {
    buttons.push({ action: 'viewInvoice', text: '查看发票' })
  }
  const flag = asNumber(row.flag, NaN)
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

export interface MoneyLine {
  label: string
  /** Two-decimal text; the "优惠" line is shown with a leading "-". */
  amount: string
  kind: 'paid' | 'discount'
}

/** The detail's money lines: each paid channel only above 0, then "优惠" always. */
export function orderMoneyLines(info: Pick<OrderDetail, 'walletPay' | 'alipayPay' | 'wechatPay' | 'discount'>): MoneyLine[] {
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
    show: asNumber(info.flag, NaN) === 0,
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
  if (!Number.isFinite(asNumber(needPay, NaN))) return { kind: 'abnormal', message: '异常订单' }
  const cents = toCents(needPay)
  if (cents > 0) return { kind: 'callAppPay' }
  if (cents === 0) return { kind: 'confirmOrder' }
  return { kind: 'abnormal', message: '异常订单' }
}

/** `ConfirmOrder` keys after the base parameters, in order. */
export function confirmOrderParams(info: { id: Id; orderNo: string; needPay: Amount }) {
  return { orderid: info.id, orderno: info.orderNo, totalfee: info.needPay }
}
