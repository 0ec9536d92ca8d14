// A staff user's commission: this month's, one row per period, and the orders
// behind a period.
import { asAmount, type Amount } from './money'
import { asNumber, asRecord, asText, asTimestamp, type Rec } from './read'

/** The `data` of `GetCommission`: both shown as sent. */
export interface CurrentCommission {
  time: string
  money: string
}

/** Missing values read as empty texts. */
export function readCurrentCommission(data: unknown): CurrentCommission {
  const row = asRecord(data)
  return { time: asText(row.time), money: asText(row.money) }
}

export interface CommissionPeriod {
  /** shown as sent and handed unchanged to the period's detail */
  time: string
  orderCount: number
  orderTotalMoney: Amount
  authMoney: Amount
  /** the management share inside `authMoney` */
  authLv1Money: Amount
}

export function readCommissionPeriod(row: Rec): CommissionPeriod {
  return {
    time: asText(row.time),
    orderCount: asNumber(row.orderCount),
    orderTotalMoney: asAmount(row.orderTotalMoney),
    authMoney: asAmount(row.authMoney),
    authLv1Money: asAmount(row.authLv1Money),
  }
}

export interface CommissionOrder {
  buyerName: string
  orderNo: string
  orderTimestamp: number | string
  totalPrice: Amount
  authMoney: Amount
}

export function readCommissionOrder(row: Rec): CommissionOrder {
  return {
    buyerName: asText(row.buyerName),
    orderNo: asText(row.orderNo),
    orderTimestamp: asTimestamp(row.orderTimestamp),
    totalPrice: asAmount(row.totalPrice),
    authMoney: asAmount(row.authMoney),
  }
}

/** A product of the sales ranking. */
export interface RankedProduct {
  eProName: string
  sale: Amount
}

export function readRankedProduct(row: Rec): RankedProduct {
  return { eProName: asText(row.eProName), sale: asAmount(row.sale) }
}
