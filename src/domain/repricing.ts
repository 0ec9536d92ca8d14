// An unpaid order as staff re-price it (`GetOrderInfoForAccount`), and the
// price changes sent back (`ModifyOrderInfo`).
import { asAmount, priceFormat, type Amount } from './money'
import { asId, asNumber, asRecord, asText, listOf, type Id, type Rec } from './read'

export interface RepricingLine {
  img: string
  proName: string
  proSpecName: string
  unit: string
  /** the current unit price */
  realPrice: Amount
  realNum: number
  /** the new unit price: the service's value, then what the input holds */
  price: Amount
  minPrice: Amount
  /** the line may not be re-priced */
  disabled: boolean
  proID: Id | undefined
  proSpecID: Id | undefined
}

export interface RepricingOrder {
  /** undefined while nothing is loaded */
  id?: Id
  orderNo: string
  flag?: number
  flagText: string
  totalPrice?: Amount
  contents: RepricingLine[]
}

/** One element of `details`, fields in this order. */
export interface PriceChange {
  proID: Id | undefined
  proSpecID: Id | undefined
  realPrice: Amount
}

function readLine(row: Rec): RepricingLine {
  const realPrice = asAmount(row.realPrice)
  return {
    img: asText(row.img),
    proName: asText(row.proName),
    proSpecName: asText(row.proSpecName),
    unit: asText(row.unit),
    realPrice,
    realNum: asNumber(row.realNum),
    // a line sent without a new price starts from its current one, so it does not count as changed
    price: row.price === undefined || row.price === null ? realPrice : asAmount(row.price),
    minPrice: asAmount(row.minPrice),
    disabled: Boolean(row.disabled),
    proID: asId(row.proID),
    proSpecID: asId(row.proSpecID),
  }
}

export function readRepricingOrder(data: unknown): RepricingOrder {
  const row = asRecord(data)
  const flag = asNumber(row.flag, NaN)
  const total = row.totalPrice
  return {
    id: asId(row.id),
    orderNo: asText(row.orderNo),
    flag: Number.isNaN(flag) ? undefined : flag,
    flagText: asText(row.flagText),
    totalPrice: total === undefined || total === null ? undefined : asAmount(total),
    contents: listOf(row.contents, readLine),
  }
}

/** A price as the comparisons read it: the empty text is 0, text that is no number is NaN. */
function priceValue(value: Amount): number {
  return typeof value === 'string' && value.trim() === '' ? 0 : asNumber(value, NaN)
}

/** True when every line is closed to re-pricing; an order without lines too. */
export function allLinesDisabled(order: Pick<RepricingOrder, 'contents'>): boolean {
  return order.contents.filter((line) => line.disabled).length === order.contents.length
}

export type PriceCheck = { ok: true; changes: PriceChange[] } | { ok: false; message: string }

/**
 * The changed lines (price and current price differ as numbers), in list
 * order: none is "请改价后操作"; the first below its minimum is named alone;
 * otherwise each as {proID, proSpecID, realPrice} with the price as typed.
 */
export function checkPrices(lines: readonly RepricingLine[]): PriceCheck {
  const changed = lines.filter((line) => priceValue(line.price) !== priceValue(line.realPrice))
  if (changed.length === 0) return { ok: false, message: '请改价后操作' }
  const low = changed.find((line) => priceValue(line.price) < priceValue(line.minPrice))
  if (low) return { ok: false, message: `产品[${low.proName}]价格不能低于${priceFormat(low.minPrice)}` }
  return { ok: true, changes: changed.map((line) => ({ proID: line.proID, proSpecID: line.proSpecID, realPrice: line.price })) }
}

/** What the price input keeps of a typed text: digits and the first decimal point. */
export function priceInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}
