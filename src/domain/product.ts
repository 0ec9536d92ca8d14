// The product row every product list of the service returns (and the product
// detail carries), the member's shops it is bought for, and the cart marks
// shown on the rows.
import { asAmount, type Amount } from './money'
import { asList, asNumber, asText, isRecord, listOf, type Rec } from './read'

export interface PackOption {
  name: string
  /** pack size: the step and rounding unit of the count boxes */
  count: number
}

/** A gift rule, "buy so many, get more", shown as text. */
export interface GiftRule {
  text: string
}

export interface ProductRow {
  eSpecID: number
  eProName: string
  eSpecName: string
  unit: string
  proEnterprise: string
  recentExpired: string
  tagList: string[]
  img: string
  /** 1: covered by medical insurance */
  isMI: number
  stock: number
  salePrice: Amount
  linePrice: Amount
  minBuy: number
  packList: PackOption[]
  cartCount: number
  gifts: GiftRule[]
  /** expected arrival, on the product detail */
  predictTime?: string
  [field: string]: unknown
}

/** A shop of the member: the pop-up's count boxes, the cart's groups and the checkout's orders are per shop. */
export interface Store {
  id: number
  name: string
}

export const readGiftRule = (row: Rec): GiftRule => ({ text: asText(row.text) })

export function readPackOption(row: Rec): PackOption {
  return { name: asText(row.name), count: asNumber(row.count) }
}

/** The fields every list shows of a product: its lines in the cart carry them too. */
export type ProductDisplay = Pick<
  ProductRow,
  'eSpecID' | 'eProName' | 'eSpecName' | 'unit' | 'proEnterprise' | 'recentExpired' | 'tagList' | 'img' | 'stock' | 'salePrice' | 'linePrice' | 'minBuy'
>

export function readProductDisplay(row: Rec): ProductDisplay {
  return {
    eSpecID: asNumber(row.eSpecID),
    eProName: asText(row.eProName),
    eSpecName: asText(row.eSpecName),
    unit: asText(row.unit),
    proEnterprise: asText(row.proEnterprise),
    recentExpired: asText(row.recentExpired),
    tagList: asList(row.tagList).map((tag) => asText(tag)),
    img: asText(row.img),
    stock: asNumber(row.stock),
    salePrice: asAmount(row.salePrice),
    linePrice: asAmount(row.linePrice),
    minBuy: asNumber(row.minBuy),
  }
}

/** A product row of any list answer; fields the service did not send read as empty. */
export function readProductRow(row: Rec): ProductRow {
  return {
    ...row,
    ...readProductDisplay(row),
    isMI: asNumber(row.isMI),
    packList: listOf(row.packList, readPackOption),
    cartCount: asNumber(row.cartCount),
    gifts: listOf(row.gifts, readGiftRule),
    ...(row.predictTime === undefined ? {} : { predictTime: asText(row.predictTime) }),
  }
}

export const readStore = (row: Rec): Store => ({ id: asNumber(row.id), name: asText(row.name) })

/** An entry of `GetCartCountList`: how much of a product the cart holds over all shops. */
export interface CartMark {
  eSpecID: number
  numbers?: number
}

interface Marked {
  eSpecID: number
  cartCount?: number
}

/**
 * Rows with `cartCount` from the marks, changed ones as new copies in place; undefined when
 * the answer names nothing (an empty cart leaves the marks as they were).
 */
export function renderListCount<Row extends Marked>(rows: readonly Row[], marks: unknown): Row[] | undefined {
  const entries = asList(marks).filter(isRecord)
  if (entries.length === 0) return undefined
  const byId = new Map<string, number>()
  for (const mark of entries) {
    if (!byId.has(String(mark.eSpecID))) byId.set(String(mark.eSpecID), asNumber(mark.numbers))
  }
  return rows.map((row) => {
    const cartCount = byId.get(String(row.eSpecID)) ?? 0
    // an unchanged row keeps its object, so its card does not redraw
    return row.cartCount === cartCount ? row : { ...row, cartCount }
  })
}
