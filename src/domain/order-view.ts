// How the order detail shows an order, for the member and for staff: the
// money lines, the shipments and the order time line.
import { isEmpty } from './empty'
import { formatCents, toCents, type Amount } from './money'
import { formatOrderTime, type OrderDetail, type Shipment } from './order'

/** The member's detail, or the staff's read-only one. */
export type OrderViewVariant = 'member' | 'staff'

export interface MoneyLine {
  label: string
  /** Two-decimal text; the "优惠" line is shown with a leading "-". */
  amount: string
  kind: 'paid' | 'discount'
}

const moneyLine = (label: string, amount: Amount | undefined, kind: MoneyLine['kind']): MoneyLine => ({
  label,
  amount: formatCents(toCents(amount)),
  kind,
})

/**
 * The money card's lines. The member sees each paid channel only above 0;
 * staff always see one line, "微信" with the order's amount. "优惠" ends both.
 */
export function orderMoneyLines(
  info: Pick<OrderDetail, 'walletPay' | 'alipayPay' | 'wechatPay' | 'paidMoney' | 'discount'>,
  variant: OrderViewVariant = 'member',
): MoneyLine[] {
  const paid: MoneyLine[] =
    variant === 'staff'
      ? [moneyLine('微信', info.paidMoney ?? 0, 'paid')]
      : ([
          ['钱包', info.walletPay],
          ['支付宝', info.alipayPay],
          ['微信', info.wechatPay],
        ] as [string, Amount | undefined][])
          .filter(([, amount]) => toCents(amount) > 0)
          .map(([label, amount]) => moneyLine(label, amount, 'paid'))
  return [...paid, moneyLine('优惠', info.discount, 'discount')]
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
  /** "没有信息" on the member's detail when there are no steps; staff see an empty list. */
  emptyText: string | null
}

export function shipmentViews(expressList: Shipment[] | undefined, variant: OrderViewVariant = 'member'): ShipmentView[] {
  return (expressList ?? []).map((s) => {
    const steps = Array.isArray(s.steps) ? s.steps : []
    const expressNo = String(s.expressNo ?? '')
    return {
      numberLine:
        !isEmpty(s.express) && !isEmpty(s.expressNo)
          ? { express: s.express!, number: variant === 'staff' ? expressNo : shipmentNumber(expressNo) }
          : null,
      steps,
      emptyText: steps.length === 0 && variant === 'member' ? NO_STEPS_TEXT : null,
    }
  })
}

/**
 * The order time under the money lines: the member's detail shows now while
 * there is none; staff see no line without a time.
 */
export function orderTimeLine(info: Pick<OrderDetail, 'timestamp'>, variant: OrderViewVariant = 'member'): string {
  if (variant === 'staff' && isEmpty(info.timestamp)) return ''
  return formatOrderTime(info.timestamp)
}
