// The member's order screens: the list's row buttons, the invoice address and
// the detail's pay bar.
import { isEmpty } from '@/domain/empty'
import { toCents, type Amount } from '@/domain/money'
import type { OrderDetail, OrderRow } from '@/domain/order'
import { asNumber, type Id } from '@/domain/read'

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

/** The detail's pay bar: shown while the order awaits payment (`flag` 0). */
export function payBar(info: Pick<OrderDetail, 'flag' | 'needPay'>): { show: boolean; text: string } {
  return {
    show: asNumber(info.flag, NaN) === 0,
    text: toCents(info.needPay) > 0 ? '立即支付' : '确认支付',
  }
}

export const ABNORMAL_ORDER_TEXT = '异常订单'

export type PayStep =
  | { kind: 'callAppPay' }
  | { kind: 'confirmOrder' }
  | { kind: 'abnormal'; message: typeof ABNORMAL_ORDER_TEXT }

/**
 * What the pay button does for an amount due: a provider above 0, settlement
 * at 0 (the text "0.00" included), and nothing sent for a negative or
 * unreadable amount.
 */
export function goToPayStep(needPay: unknown): PayStep {
  if (!Number.isFinite(asNumber(needPay, NaN))) return { kind: 'abnormal', message: ABNORMAL_ORDER_TEXT }
  const cents = toCents(needPay)
  if (cents > 0) return { kind: 'callAppPay' }
  if (cents === 0) return { kind: 'confirmOrder' }
  return { kind: 'abnormal', message: ABNORMAL_ORDER_TEXT }
}

/** `ConfirmOrder` keys after the base parameters, in order. */
export function confirmOrderParams(info: { id: Id; orderNo: string; needPay: Amount }) {
  return { orderid: info.id, orderno: info.orderNo, totalfee: info.needPay }
}
